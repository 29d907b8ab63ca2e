// Small verb tables for the rule-based coach. Only verbs learners commonly
// use are listed: a rule that meets an unknown verb leaves the line alone
// rather than guess.

// base → [simple past, past participle]
const irregular: Record<string, [string, string]> = {
  be: ['was', 'been'],
  begin: ['began', 'begun'],
  break: ['broke', 'broken'],
  bring: ['brought', 'brought'],
  buy: ['bought', 'bought'],
  choose: ['chose', 'chosen'],
  come: ['came', 'come'],
  do: ['did', 'done'],
  drink: ['drank', 'drunk'],
  drive: ['drove', 'driven'],
  eat: ['ate', 'eaten'],
  fall: ['fell', 'fallen'],
  feel: ['felt', 'felt'],
  find: ['found', 'found'],
  fly: ['flew', 'flown'],
  forget: ['forgot', 'forgotten'],
  get: ['got', 'got'],
  give: ['gave', 'given'],
  go: ['went', 'gone'],
  have: ['had', 'had'],
  hear: ['heard', 'heard'],
  keep: ['kept', 'kept'],
  know: ['knew', 'known'],
  leave: ['left', 'left'],
  lose: ['lost', 'lost'],
  make: ['made', 'made'],
  meet: ['met', 'met'],
  pay: ['paid', 'paid'],
  ride: ['rode', 'ridden'],
  run: ['ran', 'run'],
  say: ['said', 'said'],
  see: ['saw', 'seen'],
  sell: ['sold', 'sold'],
  send: ['sent', 'sent'],
  sing: ['sang', 'sung'],
  sleep: ['slept', 'slept'],
  speak: ['spoke', 'spoken'],
  spend: ['spent', 'spent'],
  steal: ['stole', 'stolen'],
  swim: ['swam', 'swum'],
  take: ['took', 'taken'],
  teach: ['taught', 'taught'],
  tell: ['told', 'told'],
  think: ['thought', 'thought'],
  understand: ['understood', 'understood'],
  wake: ['woke', 'woken'],
  win: ['won', 'won'],
  write: ['wrote', 'written'],
};

const regular = [
  'ask', 'call', 'change', 'cook', 'dance', 'decide', 'enjoy', 'finish', 'help', 'like',
  'listen', 'live', 'love', 'move', 'need', 'open', 'plan', 'play', 'prefer', 'start',
  'stay', 'stop', 'study', 'talk', 'travel', 'try', 'use', 'visit', 'wait', 'walk',
  'want', 'watch', 'work', 'agree', 'arrive', 'clean', 'close', 'hate', 'learn', 'miss',
  'order', 'book', 'check', 'join', 'look', 'remember', 'believe', 'happen', 'hope', 'pack',
];

const doubledFinal = new Set(['plan', 'stop', 'prefer', 'travel', 'run', 'swim', 'begin', 'get', 'win', 'sit', 'shop']);

export const baseVerbs: ReadonlySet<string> = new Set([...Object.keys(irregular), ...regular]);

function regularPast(base: string): string {
  if (base.endsWith('e')) return base + 'd';
  if (/[^aeiou]y$/.test(base)) return base.slice(0, -1) + 'ied';
  if (doubledFinal.has(base)) return base + base.at(-1) + 'ed';
  return base + 'ed';
}

const pastToBase = new Map<string, string>();
const participleToBase = new Map<string, string>();
for (const [base, [past, participle]] of Object.entries(irregular)) {
  pastToBase.set(past, base);
  participleToBase.set(participle, base);
}
for (const base of regular) pastToBase.set(regularPast(base), base);
pastToBase.set('traveled', 'travel');
pastToBase.set('were', 'be');

export function pastOf(base: string): string {
  return irregular[base]?.[0] ?? regularPast(base);
}

export function participleOf(base: string): string {
  return irregular[base]?.[1] ?? regularPast(base);
}

/** The base form of a known simple-past verb, or undefined. */
export function baseOfPast(word: string): string | undefined {
  return pastToBase.get(word.toLowerCase());
}

/** Simple pasts that are not also the participle ("went", not "bought"). */
export function wrongParticiple(word: string): string | undefined {
  const base = pastToBase.get(word.toLowerCase());
  if (!base || !irregular[base]) return undefined;
  const [past, participle] = irregular[base];
  return past === participle ? undefined : participle;
}

export function isParticiple(word: string): boolean {
  const w = word.toLowerCase();
  return participleToBase.has(w) || (w.endsWith('ed') && pastToBase.has(w));
}

export function thirdPerson(base: string): string {
  if (base === 'have') return 'has';
  if (base === 'be') return 'is';
  if (/(s|sh|ch|x|o)$/.test(base)) return base + 'es';
  if (/[^aeiou]y$/.test(base)) return base.slice(0, -1) + 'ies';
  return base + 's';
}

const thirdToBase = new Map<string, string>();
for (const base of baseVerbs) thirdToBase.set(thirdPerson(base), base);

/** The base of a known third-person form ("works" → "work"), or undefined. */
export function baseOfThird(word: string): string | undefined {
  return thirdToBase.get(word.toLowerCase());
}

export function gerund(base: string): string {
  if (base === 'be' || base === 'see' || base === 'agree') return base + 'ing';
  if (base.endsWith('ie')) return base.slice(0, -2) + 'ying';
  if (base.endsWith('e')) return base.slice(0, -1) + 'ing';
  if (doubledFinal.has(base)) return base + base.at(-1) + 'ing';
  return base + 'ing';
}
