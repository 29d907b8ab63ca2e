// Corrections of a learner's line and a more natural way to say it. The
// grammar engine finds and fixes the errors; a correction is only given
// when its own text passes the engine again, and an upgrade only from a
// line that is sound.

import nlp from 'compromise';
import { correct, findFirst } from './grammar/engine.ts';

export type LineReview = {
  correction: string; // "" when the line was right
  upgrade: string; // "" when there is no more natural phrasing
  fixed: string; // the line with every correction applied
  rules: string[]; // ids of the rules that fired, for the mistake history
};

export type ReviewOptions = {
  // The learner is the one asking questions in this scene: a hint that a
  // line in statement order with a question mark is a question.
  questions?: boolean;
};

function cap(word: string, like: string): string {
  return /^[A-Z]/.test(like) ? word.charAt(0).toUpperCase() + word.slice(1) : word;
}

const upgrades: Array<[RegExp, string | ((...groups: string[]) => string)]> = [
  [/^(?:please,? )?give me (.+?)(?:,? please)?[.!]?$/i, (_m, what) => `Could I get ${what}, please?`],
  [/\bin my opinion,? I think\b/gi, 'I think'],
  [/\bvery very\b/gi, 'really'],
  [/\bI want (a|an|some|the|to)\b/g, (_m, w) => `I'd like ${w}`],
  [/\bvery (big|tired|happy|small|hungry|bad|beautiful|interesting|important|difficult|busy|cold|hot|angry|funny|good|surprised|scared|dirty|clean)\b(?! (?:at|in|with|for|to|of|about)\b)/gi, (m, adj) => cap(({
    big: 'huge', tired: 'exhausted', happy: 'thrilled', small: 'tiny', hungry: 'starving', bad: 'terrible', beautiful: 'gorgeous', interesting: 'fascinating',
    important: 'crucial', difficult: 'really tough', busy: 'swamped', cold: 'freezing', hot: 'boiling', angry: 'furious', funny: 'hilarious', good: 'great',
    surprised: 'amazed', scared: 'terrified', dirty: 'filthy', clean: 'spotless',
  } as Record<string, string>)[adj.toLowerCase()], m)],
];

// Contracted forms are how people speak. The full form stays at the end
// ("Yes, it is.") and where "be" opens a question ("are you married").
const contractions: Array<[RegExp, string]> = [
  [/\b(I) am(?= (?!I\b|you\b|he\b|she\b|it\b|we\b|they\b|there\b)[a-z])/g, "$1'm"],
  [/\b(I|you|we|they|he|she) will(?= [a-z])/gi, "$1'll"],
  [/\b(I|you|we|they) have(?= (?:been|got|had|seen|done|never|just|already)\b)/gi, "$1've"],
  [/\b(do|does|did|is|are|was|were|have|has|could|would|should) not\b/gi, "$1n't"],
  [/\b(can) ?not\b/gi, "$1't"],
  [/(?<!\b(?:about|of|for|with|like|than|to|and|or|is|are|was|were)\s)\b(it|that|there|what|he|she) is(?= (?!I\b|you\b|he\b|she\b|it\b|we\b|they\b|there\b)[a-z])/gi, "$1's"],
  [/(?<!\b(?:about|of|for|with|like|than|to|and|or|is|are|was|were)\s)\b(you|we|they) are(?= (?!I\b|you\b|he\b|she\b|it\b|we\b|they\b|there\b)[a-z])/gi, "$1're"],
  // only a suggestion opens with "let's": "they let us leave" keeps "us"
  [/(^|[.!?,]\s*)(let) us\b/gi, "$1$2's"],
];

function applyUpgrades(text: string, contract: boolean): string {
  let out = text;
  for (const [pattern, to] of upgrades) {
    out = typeof to === 'string' ? out.replace(pattern, to) : out.replace(pattern, to as (...a: string[]) => string);
  }
  // A line the engine found nothing in gets contractions only along with a
  // real rephrasing: a mistake the engine missed would stay in the upgrade.
  if (!contract && normalised(out) === normalised(text)) return text;
  for (const [pattern, to] of contractions) out = out.replace(pattern, to);
  return out;
}

function normalised(text: string): string {
  return text.toLowerCase().replace(/[’]/g, "'").replace(/[^a-z0-9' ]/g, '').replace(/\s+/g, ' ').trim();
}

// A fix that leaves a word twice in a row ("do do") went wrong somewhere.
function doubledWord(fixed: string, line: string): boolean {
  const twice = (text: string) => new Set([...normalised(text).matchAll(/\b(\w+) \1\b/g)].map((m) => m[1]));
  const before = twice(line);
  return [...twice(fixed)].some((w) => !before.has(w));
}

// Speech arrives in lower case; a corrected line shown to the learner writes
// places, days, months and people's names with their capital.
const nameTags = ['Place', 'City', 'Country', 'WeekDay', 'Month', 'Demonym'];
// Languages and peoples always take a capital; the tagger reads the commonest as adjectives.
const peoples =
  /^(english|spanish|french|german|italian|portuguese|chinese|japanese|korean|russian|arabic|turkish|polish|dutch|greek|swedish|norwegian|danish|finnish|hindi|urdu|bengali|vietnamese|thai|indonesian|ukrainian|romanian|hungarian|czech|persian|hebrew|swahili|brazilian|mexican|american|british|canadian|australian|indian|irish|scottish|welsh|african|european|asian|latin|mandarin|cantonese|catalan|filipino|nigerian|egyptian|colombian|argentinian|peruvian|chilean|pakistani)$/;
const beforeCommonNoun = new Set(['a', 'an', 'the', 'my', 'your', 'his', 'her', 'our', 'their', 'this', 'that']);

function withNames(text: string): string {
  const terms: Array<{ text: string; tags: string[] }> = nlp(text).json({ terms: { tags: true } }).flatMap((s: { terms: Array<{ text: string; tags: string[] }> }) => s.terms);
  const names = new Set<string>();
  terms.forEach((t, k) => {
    const person = t.tags.includes('FirstName') && !beforeCommonNoun.has(terms[k - 1]?.text.toLowerCase() ?? '');
    const month = t.tags.includes('Month') && !t.tags.includes('Modal');
    const people = peoples.test(t.text);
    if (/^[a-z]/.test(t.text) && (person || month || people || nameTags.some((tag) => tag !== 'Month' && t.tags.includes(tag)))) names.add(t.text);
  });
  if (names.size === 0) return text;
  return text.replace(/\b[a-z][\w'’-]*/g, (word) => (names.has(word) ? word.charAt(0).toUpperCase() + word.slice(1) : word));
}

function finish(text: string, question: boolean): string {
  const body = withNames((text.charAt(0).toUpperCase() + text.slice(1)).replace(/\bi\b(?!\.)/g, 'I'));
  return question && !/[.!?]$/.test(body) ? body + '?' : body;
}

/** Whether the engine finds anything to correct in a text. */
export function isFlagged(text: string, options: ReviewOptions = {}): boolean {
  return findFirst(text, options.questions === true) !== undefined;
}

/** A more natural phrasing of a sound line, or "" when there is none. */
export function upgradeOf(sound: string, options: ReviewOptions = {}, corrected = false): string {
  const upgraded = applyUpgrades(sound, corrected);
  if (normalised(upgraded) === normalised(sound) || isFlagged(upgraded, options)) return '';
  return upgraded;
}

/**
 * Whether a correction written elsewhere (by a language model) holds: every
 * line it quotes, or the whole text when it quotes none, passes the engine.
 * A quote of the learner's own line ("instead of “I am agree”") is the
 * mistake being named, not the fix.
 */
export function correctionHolds(correction: string, options: ReviewOptions = {}, learnerLine = ''): boolean {
  const text = correction.trim();
  if (text === '') return true;
  const quoted = [...text.matchAll(/“([^”]+)”|"([^"]+)"|‘([^’]+)’/g)].map((m) => m[1] ?? m[2] ?? m[3]).filter((q) => q.trim() !== '');
  const fixes = quoted.filter((q) => normalised(q) !== normalised(learnerLine));
  if (quoted.length > 0 && fixes.length === 0) return false;
  return (fixes.length > 0 ? fixes : [text]).every((q) => !isFlagged(q, options));
}

// The grammar trap each rule belongs to, so the mistake history can name it.
export const trapOfRule: Record<string, string> = {
  'past-after-did': 'did-base-verb',
  'third-person-s': 'third-person-s',
  'third-person-dont': 'third-person-s',
  'agree-verb': 'agree-not-be',
  'be-with-verb': 'agree-not-be',
  'for-since': 'for-vs-since',
  'present-perfect-duration': 'present-perfect-duration',
  'explain-to': 'explain-to',
  'plural-people': 'people-plural',
  'take-photo': 'make-vs-do',
  'do-homework': 'make-vs-do',
  'age-be': 'be-age',
  'question-word-order': 'question-auxiliary',
  'question-aux': 'question-auxiliary',
  'embedded-question': 'question-auxiliary',
  'double-comparative': 'double-comparative',
  'adjective-ed': 'bored-boring',
  'how-many': 'much-many',
  'depend-on': 'depend-on',
  'gerund-after-to': 'look-forward-to-ing',
  'gerund-after-verb': 'look-forward-to-ing',
  'gerund-after-preposition': 'look-forward-to-ing',
  'everyone-singular': 'people-plural',
  'uncountable': 'uncountable-nouns',
  'make-do': 'make-vs-do',
};

export function reviewLine(text: string, options: ReviewOptions = {}): LineReview {
  const line = text.replace(/\s+/g, ' ').trim();
  if (line === '') return { correction: '', upgrade: '', fixed: '', rules: [] };

  // Each sentence is corrected on its own; one that does not settle, or a
  // fixed line still flagged, means no correction at all.
  const results = line.split(/(?<=[.!?])\s+/).map((sentence) => ({ sentence, result: correct(sentence, options.questions === true) }));
  const settled = results.every((r) => r.result.settled);
  const fixes = results.flatMap((r) => r.result.fixes);
  if (!settled || fixes.length === 0) {
    return { correction: '', upgrade: settled ? upgradeOf(line, options) : '', fixed: line, rules: [] };
  }
  const fixed = results.map((r) => (r.result.fixes.length > 0 ? finish(r.result.fixed, r.result.question) : r.sentence)).join(' ');
  if (isFlagged(fixed, options) || doubledWord(fixed, line)) return { correction: '', upgrade: '', fixed: line, rules: [] };
  const reasons = [...new Set(fixes.map((f) => f.why))].join('; ');
  return {
    correction: `“${fixed}” — ${reasons}.`,
    upgrade: upgradeOf(fixed, options, true),
    fixed,
    rules: [...new Set(fixes.map((f) => f.id))],
  };
}
