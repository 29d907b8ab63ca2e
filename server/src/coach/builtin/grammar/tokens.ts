// A line as tagged words: contractions are split into their parts ("don't"
// is "do" + "n't") so the rules see every auxiliary, and each word carries
// the tagger's part-of-speech tags and its dictionary form.

import nlp from 'compromise';
import { baseOfThird, irregularBase, isIrregularParticiple, knownVerb } from '../verbs.ts';

export type Token = {
  text: string; // as written
  norm: string; // lower case, contraction parts spelt out ("n't" → "not")
  glue: boolean; // written without a space before it
  punct: boolean;
  tags: ReadonlySet<string>;
  root: string; // the dictionary form ("went" → "go")
};

const clitics: Record<string, string> = { "n't": 'not', "'m": 'am', "'re": 'are', "'ve": 'have', "'ll": 'will', "'d": 'would' };
const negativeStems: Record<string, string> = { ca: 'can', wo: 'will', sha: 'shall', ai: 'is' };
const sHosts = new Set(['he', 'she', 'it', 'that', 'there', 'here', 'what', 'where', 'who', 'how', 'when', 'why', 'this', 'everyone', 'everything', 'nobody', 'somebody', 'someone']);
const hasAfter = new Set(['been', 'got', 'gone', 'never', 'already', 'just', 'ever', 'always']);

type Piece = { text: string; norm: string; glue: boolean; punct: boolean };

function split(text: string): Piece[] {
  const pieces: Piece[] = [];
  const pattern = /[A-Za-z0-9]+(?:[-'][A-Za-z0-9]+)*|\S/g;
  let last = 0;
  for (const m of text.replace(/[’‘]/g, "'").matchAll(pattern)) {
    const chunk = m[0];
    const glue = m.index === last && pieces.length > 0;
    last = m.index + chunk.length;
    if (!/^[A-Za-z0-9]/.test(chunk)) {
      pieces.push({ text: chunk, norm: chunk, glue: glue || /[.,!?;:)]/.test(chunk), punct: true });
      continue;
    }
    const lower = chunk.toLowerCase();
    const neg = /^(.+)(n't)$/i.exec(chunk);
    const clitic = /^(.+)('m|'re|'ve|'ll|'d|'s)$/i.exec(chunk);
    if (neg) {
      const stem = neg[1].toLowerCase();
      pieces.push({ text: neg[1], norm: negativeStems[stem] ?? stem, glue, punct: false });
      pieces.push({ text: neg[2], norm: 'not', glue: true, punct: false });
    } else if (clitic && (clitic[2].toLowerCase() !== "'s" || sHosts.has(clitic[1].toLowerCase()))) {
      const host = clitic[1].toLowerCase();
      const mark = clitic[2].toLowerCase();
      pieces.push({ text: clitic[1], norm: host, glue, punct: false });
      pieces.push({ text: clitic[2], norm: mark === "'s" ? 'is' : clitics[mark], glue: true, punct: false });
    } else if (lower === "let's") {
      pieces.push({ text: 'let', norm: 'let', glue, punct: false }, { text: "'s", norm: 'us', glue: true, punct: false });
    } else {
      pieces.push({ text: chunk, norm: lower, glue, punct: false });
    }
  }
  // "'s" and "'d" read as "has" and "had" before a participle.
  for (let i = 0; i + 1 < pieces.length; i++) {
    const p = pieces[i];
    const next = pieces[i + 1].norm;
    if (p.text === "'s" && (hasAfter.has(next) || (isIrregularParticiple(next) && next !== 'done'))) p.norm = 'has';
    if (p.text === "'d" && (next === 'been' || next === 'never' || next === 'already' || next === 'just')) p.norm = 'had';
  }
  return pieces;
}

const alnum = (s: string) => s.toLowerCase().replace(/[^a-z0-9]/g, '');

export function tokenize(text: string): Token[] {
  const pieces = split(text);
  const words = pieces.filter((p) => !p.punct);
  const spoken = pieces.map((p) => (p.punct ? p.norm : ' ' + p.norm)).join('').trim();
  const doc = nlp(spoken);
  doc.compute('root');
  const terms = (doc.json() as Array<{ terms: Array<{ text: string; tags: string[]; root?: string; normal?: string }> }>).flatMap((s) => s.terms);
  const tagged = new Map<Piece, { tags: Set<string>; root: string }>();
  let t = 0;
  for (const word of words) {
    const want = alnum(word.norm);
    let got = '';
    const tags = new Set<string>();
    let root = '';
    const start = t;
    while (t < terms.length && got.length < want.length) {
      const term = terms[t++];
      got += alnum(term.text || '');
      for (const tag of term.tags) tags.add(tag);
      root ||= term.root ?? '';
    }
    if (got !== want) {
      t = start; // lost the alignment: this word goes untagged
      tagged.set(word, { tags: new Set(), root: word.norm });
      continue;
    }
    const lemma = !tags.has('Verb') ? undefined : word.norm === 'has' ? 'have' : word.norm === 'does' ? 'do' : irregularBase(word.norm);
    tagged.set(word, { tags, root: lemma ?? (root || word.norm) });
  }
  const tokens = pieces.map((p) => ({ ...p, tags: tagged.get(p)?.tags ?? new Set<string>(), root: tagged.get(p)?.root ?? p.norm }));
  // "my friends they are": a plural is possessive only when written so
  for (const t of tokens) {
    if (t.tags.has('Possessive') && t.tags.has('Plural') && !/'/.test(t.text) && !/^(my|your|his|her|its|our|their|whose)$/.test(t.norm)) (t.tags as Set<string>).delete('Possessive');
  }
  nounAfterNumber(tokens);
  verbInVerblessClause(tokens);
  thirdPersonAfterNoun(tokens);
  liveAsVerb(tokens);
  lastAndDid(tokens);
  verbAfterPerson(tokens);
  verbAfterPronounBe(tokens);
  nounBeforePronoun(tokens);
  return tokens;
}

// "three man in the office": after a count, a word the dictionary has as a
// noun is the noun, not a verb.
function nounAfterNumber(tokens: Token[]): void {
  for (let k = 1; k < tokens.length; k++) {
    const t = tokens[k];
    const count = tokens[k - 1];
    if (!count.tags.has('Cardinal') || !/^(two|three|four|five|six|seven|eight|nine|ten|twenty|\d+)$/.test(count.norm) || /^(at|by|until|till|from|to|around|about|past|before|after)$/.test(tokens[k - 2]?.norm ?? '')) continue;
    if (!t.tags.has('Verb') || t.tags.has('Noun') || !t.tags.has('Infinitive') || !nlp(`the ${t.norm}`).has('#Noun')) continue;
    tokens[k] = Object.assign(t, { tags: new Set(['Noun', 'Singular']), root: t.norm });
  }
}

// "what you did last weekend": "last" before a time is no verb, and "did"
// with no verb after it is the main verb.
function lastAndDid(tokens: Token[]): void {
  for (let k = 0; k + 1 < tokens.length; k++) {
    const t = tokens[k];
    if (t.norm === 'last' && t.tags.has('Verb') && /^(night|week|weekend|month|year|summer|winter|spring|autumn|time|monday|tuesday|wednesday|thursday|friday|saturday|sunday)$/.test(tokens[k + 1].norm)) {
      tokens[k] = Object.assign(t, { tags: new Set(['Adjective']), root: 'last' });
    }
  }
  for (let k = 1; k < tokens.length; k++) {
    const t = tokens[k];
    const next = tokens[k + 1];
    if (t.norm !== 'did' || !t.tags.has('Auxiliary') || !/^(i|you|he|she|we|they|it)$/.test(tokens[k - 1].norm)) continue;
    if (next && !next.punct && !(next.norm === 'last' || next.tags.has('Date'))) continue;
    tokens[k] = Object.assign(t, { tags: new Set(['Verb', 'PastTense']), root: 'do' });
  }
}

// "this phone it doesn't work": a word after a determiner, followed by a
// subject pronoun and its verb, is the noun the pronoun repeats.
function nounBeforePronoun(tokens: Token[]): void {
  for (let k = 1; k + 2 < tokens.length; k++) {
    const t = tokens[k];
    if (!/^(the|my|your|his|her|our|their|this|that)$/.test(tokens[k - 1].norm) || !t.tags.has('Verb') || t.tags.has('Noun') || !t.tags.has('Infinitive')) continue;
    if (!/^(he|she|it|they)$/.test(tokens[k + 1].norm)) continue;
    const v = tokens[k + 2];
    if (!(v.tags.has('Verb') || v.tags.has('Modal')) || v.tags.has('Gerund')) continue;
    tokens[k] = Object.assign(t, { tags: new Set(['Noun', 'Singular']), root: t.norm });
  }
}

// "she is cook dinner now", "we are play cards": after a pronoun and be, a
// verb with an object or a place after it is read as a noun.
function verbAfterPronounBe(tokens: Token[]): void {
  for (let k = 2; k + 1 < tokens.length; k++) {
    const t = tokens[k];
    if (!/^(i|you|he|she|we|they)$/.test(tokens[k - 2].norm) || !/^(am|is|are)$/.test(tokens[k - 1].norm)) continue;
    if (t.tags.has('Verb') || !t.tags.has('Noun') || t.tags.has('Plural') || !(knownVerb(t.norm) || doneByPeople.test(t.norm))) continue;
    const next = tokens[k + 1];
    const plural = next.tags.has('Verb') && next.tags.has('PresentTense') && !next.tags.has('Noun') && /[^s]s$/.test(next.norm);
    const object = next.tags.has('Noun') || next.tags.has('Determiner') || next.tags.has('Possessive') || next.norm === 'to' || plural;
    if (!object || /^(of|for|in|at)$/.test(next.norm)) continue;
    tokens[k] = Object.assign(t, { tags: new Set(['Verb', 'PresentTense', 'Infinitive']), root: t.norm });
    if (plural) tokens[k + 1] = Object.assign(next, { tags: new Set(['Noun', 'Plural']), root: next.norm });
  }
}

const personNouns = /^(mother|father|mum|mom|dad|brother|sister|wife|husband|son|daughter|friend|boss|teacher|uncle|aunt|cousin|grandmother|grandfather|grandma|grandpa|neighbou?r|colleague|boyfriend|girlfriend|partner|baby|child|kid|flatmate|roommate|student|pupil|person|parent|worker|employee|customer|player|member|guest|driver|doctor|nurse|man|woman|boy|girl)$/;

// Verbs the dictionary files as nouns first.
export const doneByPeople = /^(cook|work|clean|study|play|dance|travel|run|swim|help|talk|love|walk|drink|smoke|sleep|watch|shop|visit|call|ride|fish|dream|smile|worry|care)$/;

// "my dad cook dinner", "my sister work in a bank": the tagger reads a verb
// after a person as a compound noun when the verb lacks its -s.
function verbAfterPerson(tokens: Token[]): void {
  for (let k = 2; k < tokens.length; k++) {
    const t = tokens[k];
    if (!personNouns.test(tokens[k - 1].norm) || !/^(my|your|his|her|our|their|the|a|every|each|this|that)$/.test(tokens[k - 2].norm)) continue;
    if (t.tags.has('Verb') || !t.tags.has('Noun') || !(knownVerb(t.norm) || doneByPeople.test(t.norm)) || t.tags.has('Plural')) continue;
    const next = tokens[k + 1];
    // "every child need love": a bare word after it is its object, not the verb
    if (next && !next.punct && !next.tags.has('Preposition') && !next.tags.has('Adverb') && !next.tags.has('Determiner') && !next.tags.has('Possessive') && !next.tags.has('Noun') && !next.tags.has('Infinitive') && !/^(and|but|so|very|really|well|too)$/.test(next.norm)) continue;
    if (tokens.slice(k + 1).some((x) => x.tags.has('Verb') && !x.tags.has('Gerund') && !x.tags.has('Infinitive'))) continue;
    tokens[k] = Object.assign(t, { tags: new Set(['Verb', 'PresentTense', 'Infinitive']), root: t.norm });
  }
}

// "the shop opens", "the bus stops here": an -s word right after a singular
// noun, ending the phrase, is the verb, not a second noun.
function thirdPersonAfterNoun(tokens: Token[]): void {
  for (let k = 2; k < tokens.length; k++) {
    const t = tokens[k];
    const prev = tokens[k - 1];
    const next = tokens[k + 1];
    // "my parents works": a plural -s word the tagger made a verb after "my" is the noun,
    // and the -s word after it is the clause's only verb
    if (prev.tags.has('Verb') && prev.tags.has('PresentTense') && !prev.tags.has('Infinitive') && /[^s]s$/.test(prev.norm) && /^(the|my|your|his|her|our|their)$/.test(tokens[k - 2].norm) && t.tags.has('Noun') && t.tags.has('Plural')) {
      const clauseHasVerb = tokens.slice(k + 1).some((x) => x.tags.has('Verb') && !x.tags.has('Gerund'));
      const base = baseOfThird(t.norm);
      if (!clauseHasVerb && base && (!next || next.punct || next.tags.has('Preposition') || next.tags.has('Adverb') || next.tags.has('Determiner'))) {
        tokens[k - 1] = Object.assign(prev, { tags: new Set(['Noun', 'Plural']), root: prev.norm });
        tokens[k] = Object.assign(t, { tags: new Set(['Verb', 'PresentTense']), root: base });
        continue;
      }
    }
    if (!t.tags.has('Noun') || !t.tags.has('Plural') || !prev.tags.has('Singular') || prev.tags.has('Pronoun')) continue;
    if (!/^(the|my|your|his|her|our|their|this|that)$/.test(tokens[k - 2].norm)) continue;
    if (next && !next.punct && !next.tags.has('Preposition') && !next.tags.has('Adverb') && !next.tags.has('Determiner')) continue;
    const base = baseOfThird(t.norm);
    if (!base) continue;
    tokens[k] = Object.assign(t, { tags: new Set(['Verb', 'PresentTense']), root: base });
  }
}

// "my grandmother live alone": "live" read as the adjective
function liveAsVerb(tokens: Token[]): void {
  for (let k = 1; k < tokens.length; k++) {
    const t = tokens[k];
    if (t.norm !== 'live' || t.tags.has('Verb') || !tokens[k - 1].tags.has('Noun')) continue;
    if (!/^(in|alone|with|near|here|there|abroad|together|on|at|by|next|far|close|nearby)$/.test(tokens[k + 1]?.norm ?? '')) continue;
    tokens[k] = Object.assign(t, { tags: new Set(['Verb', 'PresentTense', 'Infinitive']), root: 'live' });
  }
}

const clauseBreak = /^(and|but|so|because|or|when|if|that|[.,!?;:])$/;

// The tagger reads "the meeting start at ten" as one noun phrase and leaves
// the clause with no verb. In a clause with no verb, the second noun of a
// noun pair that is a verb form and is followed by no further noun is taken
// as the verb.
function verbInVerblessClause(tokens: Token[]): void {
  let start = 0;
  for (let i = 0; i <= tokens.length; i++) {
    if (i < tokens.length && !clauseBreak.test(tokens[i].norm)) continue;
    const clause = tokens.slice(start, i);
    start = i + 1;
    if (clause.some((t) => t.tags.has('Verb'))) continue;
    for (let k = 1; k < clause.length; k++) {
      const t = clause[k];
      const prev = clause[k - 1];
      const next = clause[k + 1];
      if (!t.tags.has('Noun') || !prev.tags.has('Noun') || prev.tags.has('Pronoun') || prev.tags.has('Possessive') || (next && next.tags.has('Noun') && !next.tags.has('Pronoun'))) continue;
      const third = baseOfThird(t.norm);
      const base = knownVerb(t.norm) ? t.norm : third && knownVerb(third) ? third : undefined;
      if (!base) continue;
      const tags = new Set(['Verb', 'PresentTense', ...(base === t.norm ? ['Infinitive'] : [])]);
      clause[k] = Object.assign(t, { tags, root: base });
      break;
    }
  }
}

export function render(tokens: ReadonlyArray<Pick<Token, 'text' | 'glue'>>): string {
  return tokens.map((tok, i) => (i === 0 || tok.glue ? tok.text : ' ' + tok.text)).join('');
}
