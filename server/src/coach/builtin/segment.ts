// Sentences out of text as typed or as recognised. Typed text is cut at its
// own punctuation (abbreviations and numbers kept whole); a run of speech the
// recogniser gave no punctuation is cut where a new clause starts: a linking
// word that opens a step, or a new subject after a finished clause. A cut is
// never made inside a clause.

import nlp from 'compromise';

type Term = { text: string; lower: string; tags: Set<string>; pre: string; post: string };

// Openers that start a new step of a story.
const stepOpeners = [
  'and then', 'and now', 'and after that', 'and finally', 'and suddenly', 'and later', 'after that', 'after a while', 'in the end',
  'at the end', 'at last', 'at first', 'the next day', 'the next morning', 'the day after', 'one day', 'one night', 'one morning', 'one evening', 'one afternoon', 'that night', 'that evening', 'later on',
  'first', 'next', 'now', 'then', 'suddenly', 'finally', 'eventually', 'afterwards', 'meanwhile', 'luckily', 'unfortunately', 'fortunately', 'later',
].map((o) => o.split(' '));

const subjects = new Set(['i', 'we', 'he', 'she', 'they', 'everyone', 'everybody', 'someone', 'somebody', 'nobody']);
const quantifiers = new Set(['all', 'both', 'most', 'some', 'many', 'each']);
const dummySubjects = new Set(['it', 'there', 'this']);
const possessives = new Set(['my', 'our', 'his', 'her', 'their', 'the', 'a', 'an']);
// After these a new subject belongs to the same sentence: "I think we…",
// "because they…", "told him we…".
const holdsClause = new Set(
  ('and or but because so that if when while as than before after until unless since though although whether where who which why how what whose whom ' +
    'think thought say said know knew realise realised realize realized hope hoped feel felt believe believed guess guessed ' +
    'notice noticed see saw hear heard decide decided remember remembered wish wished mean meant sure glad afraid worried ' +
    'tell told ask asked show showed promise promised explain explained learn learned learnt find found understand understood ' +
    'not also just even really only then').split(' '),
);
// "the way I think", "the day we met": a clause that belongs to its noun.
const contactNouns = new Set('way time times thing things everything something anything nothing one reason day night moment place person people man woman kind'.split(' '));
const ownPronouns = new Set(['mine', 'yours', 'hers', 'ours', 'theirs']);
const people = new Set(['man', 'woman', 'person', 'people', 'boy', 'girl', 'lady']);
const objects = new Set(['me', 'him', 'us', 'them', 'you', 'her']);
const tellVerbs = new Set('tell told ask asked show showed promise promised remind reminded warn warned teach taught'.split(' '));
const continues = (t: Term) => t.tags.has('Preposition') || t.tags.has('Determiner') || t.tags.has('Conjunction') || t.tags.has('Auxiliary') || t.tags.has('Modal') || t.tags.has('Copula') && !t.tags.has('PastTense') && !t.tags.has('PresentTense');
const isFinite = (t: Term | undefined) =>
  t !== undefined && t.tags.has('Verb') && (t.tags.has('PastTense') || t.tags.has('PresentTense') || t.tags.has('Modal') || t.tags.has('Copula') || t.tags.has('Auxiliary')) && !t.tags.has('Gerund');

const wordCount = (text: string) => text.split(/\s+/).filter((w) => /[a-z0-9]/i.test(w)).length;

function termsOf(text: string): Term[] {
  const doc = nlp(text);
  return doc.json({ terms: { tags: true, whitespace: true } }).flatMap((s: { terms: Array<{ text: string; tags: string[]; pre: string; post: string }> }) =>
    s.terms.map((t) => ({ text: t.text, lower: t.text.toLowerCase().replace(/’/g, "'"), tags: new Set(t.tags), pre: t.pre, post: t.post })),
  );
}

function opensStep(terms: Term[], i: number): number {
  for (const opener of stepOpeners) {
    if (opener.every((w, k) => terms[i + k]?.lower === w)) return opener.length;
  }
  return 0;
}

// A finite verb within the next few words: the start of a clause, not a list.
function verbSoon(terms: Term[], from: number, within: number): boolean {
  for (let k = from; k < Math.min(terms.length, from + within); k++) {
    if (isFinite(terms[k])) return true;
    if (terms[k]!.tags.has('Preposition') || terms[k]!.tags.has('Conjunction')) return false;
  }
  return false;
}

// "my old dog ran": a subject made of adjectives and nouns, then its verb.
function nounPhraseThenVerb(terms: Term[], from: number): boolean {
  let k = from;
  while (k < terms.length && k < from + 3 && !isFinite(terms[k]) && (terms[k]!.tags.has('Noun') || terms[k]!.tags.has('Adjective')) && !terms[k]!.tags.has('Pronoun')) k++;
  // "my mother and I started…"
  if (k > from && terms[k]?.lower === 'and' && (subjects.has(terms[k + 1]?.lower ?? '') || terms[k + 1]?.tags.has('Noun'))) k += 2;
  return k > from && isFinite(terms[k]);
}

// "this year we…", "on the day my uncle…": a named time, then its clause.
function datedClause(terms: Term[], i: number): boolean {
  let k = i;
  if (['on', 'in', 'at', 'that', 'this', 'last', 'every', 'the'].includes(terms[k]?.lower ?? '')) k++;
  if (terms[k]?.lower === 'the') k++;
  // "ten years later we…"
  const counted = terms[k]?.tags.has('Value') ?? false;
  if (counted) k++;
  const start = k;
  while (k < terms.length && terms[k]!.tags.has('Date') && k < start + 3) k++;
  if (k === start) return false;
  if (['later', 'ago'].includes(terms[k]?.lower ?? '')) k++;
  else if (counted) return false;
  const here = terms[k];
  if (!here) return false;
  return (subjects.has(here.lower) && isFinite(terms[k + 1])) || ((possessives.has(here.lower) || here.tags.has('Value')) && nounPhraseThenVerb(terms, k + 1));
}

// "the best present I have ever received", "every time we meet": a clause
// that ends the run on its verb belongs to the noun before it.
function endsOnItsVerb(terms: Term[], i: number): boolean {
  // "…alone i was surprised": a subject and its "was" make a clause of their own.
  const ownClause = subjects.has(terms[i]!.lower) && terms[i + 1]?.tags.has('Copula') === true;
  return terms.length - i <= 5 && terms.at(-1)!.tags.has('Verb') && !terms.at(-1)!.tags.has('Copula') && !ownClause;
}

// "but in the morning it rained": the phrase opens the clause that follows.
function frontedPhrase(terms: Term[], i: number): boolean {
  let k = i - 1;
  while (k >= 0 && (terms[k]!.tags.has('Noun') || terms[k]!.tags.has('Adjective') || terms[k]!.tags.has('Determiner') || terms[k]!.tags.has('Value')) && !terms[k]!.tags.has('Pronoun')) k--;
  if (k < 0 || k === i - 1 || !terms[k]!.tags.has('Preposition')) return false;
  const before = terms[k - 1];
  return before === undefined || ['and', 'but', 'so', 'because', 'then'].includes(before.lower);
}

// "the meeting", "for christmas": a thing, not something being done.
const actsAsVerb = (terms: Term[], k: number) =>
  terms[k]!.tags.has('Verb') && !terms[k - 1]?.tags.has('Determiner') && !terms[k - 1]?.tags.has('Adjective') && !terms[k - 1]?.tags.has('Possessive') && !(terms[k - 1]?.tags.has('Preposition') && !terms[k]!.tags.has('Gerund'));

// "…I was nervous the teacher nice": a learner's sentence without its "is",
// told at the end of the run.
function missingVerb(terms: Term[], from: number): boolean {
  let k = from;
  while (k < terms.length && terms[k]!.tags.has('Noun') && !terms[k]!.tags.has('Pronoun') && !terms[k]!.tags.has('Adjective')) k++;
  if (k === from) return false;
  if (['very', 'so', 'really', 'too', 'not'].includes(terms[k]?.lower ?? '')) k++;
  return k === terms.length - 1 && terms[k]!.tags.has('Adjective');
}

// "first day at school I was nervous": a heading without a verb, then the
// clause; a phrase of time or place ("in the morning we…") opens its clause instead.
function heading(piece: Term[]): boolean {
  return piece.length > 0 && !piece.some((t) => t.tags.has('Verb') || t.tags.has('Date')) && !piece[0]!.tags.has('Preposition') && !piece[0]!.tags.has('Conjunction') && opensStep(piece, 0) === 0;
}

// "my best birthday was", "for two", "on the second": a piece that ends on a
// word still waiting for what completes it.
// "for my parents i made…", "at half past eight i took…": a subject and its
// verb after the piece show that it is done, whatever the tagger read its last word as.
// At the end of the speech ("…went home at four") nothing more is coming.
function awaitsComplement(piece: Term[], next: Term[] = [], final = false): boolean {
  const last = piece.at(-1);
  if (!last) return false;
  const before = piece.at(-2);
  const clauseNext = subjects.has(next[0]?.lower ?? '') && (isFinite(next[1]) || (next[1]?.tags.has('Adverb') ?? false) && isFinite(next[2]));
  if (clauseNext && !last.tags.has('Pronoun') && (last.tags.has('Possessive') || last.tags.has('Value') || last.tags.has('Adjective'))) return false;
  // "i cried a little", "we laughed a lot": a quantity, not a noun still to come.
  if (before?.lower === 'a' && ['little', 'lot', 'bit'].includes(last.lower)) return false;
  if (last.tags.has('Copula') || last.tags.has('Auxiliary') || last.tags.has('Modal') || last.tags.has('Preposition') || last.tags.has('Determiner') || last.tags.has('Conjunction')) return true;
  if (last.lower === 'to' || (last.tags.has('Possessive') && !['mine', 'her'].includes(last.lower))) return true;
  const leads = (t: Term | undefined) => t !== undefined && !t.tags.has('Pronoun') && (t.tags.has('Preposition') || t.tags.has('Determiner') || t.tags.has('Possessive') || t.tags.has('Value'));
  return !final && (last.tags.has('Value') || last.tags.has('Ordinal') || last.tags.has('Adjective')) && leads(before);
}

function boundaryAt(terms: Term[], i: number): boolean {
  const prev = terms[i - 1]!;
  const here = terms[i]!;
  // "…when i finally reached…": a subject never ends a sentence.
  if (holdsClause.has(prev.lower) || continues(prev) || subjects.has(prev.lower) || awaitsComplement(terms.slice(0, i), terms.slice(i, i + 3))) return false;
  // "four hours", "twenty years later": a number goes with what it counts.
  if (prev.tags.has('Value') && ((here.tags.has('Noun') && !here.tags.has('Pronoun')) || here.lower === 'later' || here.lower === 'ago')) return false;
  if (here.lower === 'later' && (prev.tags.has('Date') || /^(days|weeks|months|years|hours|minutes)$/.test(prev.lower))) return false;
  if (objects.has(prev.lower) && tellVerbs.has(terms[i - 2]?.lower ?? '')) return false;
  if (frontedPhrase(terms, i)) return false;
  const opener = opensStep(terms, i);
  if (opener > 0) {
    // "then" as in "back then" or "the day after the party" does not open a step.
    if (terms[i + opener - 1]!.lower === 'then' && ['back', 'since', 'until', 'by'].includes(prev.lower)) return false;
    return verbSoon(terms, i + opener, 6);
  }
  if (datedClause(terms, i) && !terms[i - 1]!.tags.has('Date') && !dateWords.has(prev.lower)) return true;
  // "i asked an old man he showed me": a person named, then he or she does
  // something, starts a clause; "the man i met" is a clause on the noun.
  const resumed = people.has(prev.lower) && ['he', 'she', 'they'].includes(here.lower) && isFinite(terms[i + 1]);
  if (!resumed && contactNouns.has(prev.lower) && (terms[i - 2]?.tags.has('Determiner') || terms[i - 2]?.tags.has('Adjective'))) return false;
  if (endsOnItsVerb(terms, i)) return false;
  if (here.tags.has('Value') && !prev.tags.has('Value') && nounPhraseThenVerb(terms, i + 1)) return true;
  if (subjects.has(here.lower)) return isFinite(terms[i + 1]) || (terms[i + 1]?.tags.has('Adverb') ?? false) && isFinite(terms[i + 2]);
  // "…was finish it was a terrible day": "it" and a "was" of its own is a subject, not an object.
  if (dummySubjects.has(here.lower)) return isFinite(terms[i + 1]) && (!actsAsVerb(terms, i - 1) || terms[i + 1]!.tags.has('Copula'));
  if (quantifiers.has(here.lower) && possessives.has(terms[i + 1]?.lower ?? '')) return !actsAsVerb(terms, i - 1) && nounPhraseThenVerb(terms, i + 2);
  if (possessives.has(here.lower) && quantifiers.has(prev.lower)) return false;
  if (possessives.has(here.lower)) return !actsAsVerb(terms, i - 1) && !objects.has(prev.lower) && (nounPhraseThenVerb(terms, i + 1) || missingVerb(terms, i + 1));
  return false;
}

const finiteCount = (terms: Term[]) => terms.filter((t) => isFinite(t)).length;
const hasFiniteVerb = (terms: Term[]) => finiteCount(terms) > 0;
const subordinators = new Set(['when', 'because', 'if', 'while', 'as', 'after', 'before', 'since', 'although', 'though', 'until', 'once']);

// A clause that opens with "when…" or "because…" waits for its main clause.
function complete(piece: Term[], next: Term[] = []): boolean {
  let k = 0;
  while (['now', 'then', 'and', 'but', 'so'].includes(piece[k]?.lower ?? '')) k++;
  if (k >= piece.length) return false;
  const first = piece[k]!.lower;
  // "after lunch" is a phrase; "after we ate" a clause still waiting for its sentence.
  const preposition = ['after', 'before', 'since', 'until', 'as'].includes(first) && !subjects.has(piece[k + 1]?.lower ?? '') && !dummySubjects.has(piece[k + 1]?.lower ?? '');
  const waits = (subordinators.has(first) && !preposition) || (['every', 'each'].includes(first) && piece[k + 1]?.lower === 'time') || (first === 'as' && piece[k + 1]?.lower === 'soon');
  if (awaitsComplement(piece, next)) return false;
  return waits ? finiteCount(piece) >= 2 : hasFiniteVerb(piece);
}

// "…from my kitchen when I arrived everybody had…": a short clause of time
// at the end of a piece opens the next sentence.
function trailingWhen(piece: Term[]): number {
  for (let k = piece.length - 2; k >= Math.max(1, piece.length - 4); k--) {
    if (['when', 'after', 'before', 'while', 'once'].includes(piece[k]!.lower) && subjects.has(piece[k + 1]?.lower ?? '') && finiteCount(piece.slice(k)) === 1) {
      return complete(piece.slice(0, k)) ? piece.length - k : 0;
    }
  }
  return 0;
}

const timePrepositions = new Set(['after', 'before', 'during']);
const placeInTime = new Set(['on', 'in', 'at']);
// "was last | year": these name which day or year, so the date is theirs.
const dateWords = new Set(['last', 'next', 'this', 'that', 'every']);

// Length of a phrase of time ending the piece ("after lunch", "on my second day"), or 0.
function timePhraseBefore(piece: Term[]): number {
  let k = piece.length - 1;
  let dated = false;
  // "on the day of the race": the phrase may hold one "of".
  const ofPhrase = (t: Term) => t.lower === 'of';
  while (k >= 0 && (!piece[k]!.tags.has('Preposition') || ofPhrase(piece[k]!)) && !isFinite(piece[k]) && piece.length - k <= 7) {
    if (piece[k]!.tags.has('Pronoun') && !piece[k]!.tags.has('Possessive')) return 0;
    if (piece[k]!.tags.has('Date') || /^(day|night|morning|evening|afternoon|weekend|lunch|dinner|breakfast|party)$/.test(piece[k]!.lower)) dated = true;
    k--;
  }
  // "…and two days later": a span of time ending in "later" or "ago".
  const span = piece.length >= 3 && ['later', 'ago'].includes(piece.at(-1)!.lower) && piece.at(-2)!.tags.has('Date') && piece.at(-3)!.tags.has('Value');
  if (span) return 3;
  if (k < 1 || !piece[k]!.tags.has('Preposition')) return 0;
  return dated && (timePrepositions.has(piece[k]!.lower) || placeInTime.has(piece[k]!.lower)) ? piece.length - k : 0;
}

// Openers that may as well end the clause before them: "she invited me for
// an interview the next day", "we sat alone at lunch".
const timeOpeners = new Set(['the next day', 'the next morning', 'the day after', 'that night', 'that evening', 'one night', 'one morning', 'one evening', 'one afternoon', 'later', 'later on', 'now', 'at first', 'at the end']);

// "…i couldn't sleep now the dog is quiet": after a past clause, "now" before
// a present one belongs to the present.
function backInThePresent(before: Term[], terms: Term[], i: number, opener: string): boolean {
  if (opener !== 'now' || !before.some((t) => t.tags.has('PastTense'))) return false;
  const verb = terms.slice(i + 1).find((t) => isFinite(t));
  return verb !== undefined && verb.tags.has('PresentTense') && !verb.tags.has('PastTense');
}

// The first finite verb of a group: "had" in "had not been".
function headsVerbGroup(terms: Term[], k: number): boolean {
  const prev = terms[k - 1];
  // "don't" leaves an empty negative term between itself and its verb.
  // "old films": after a describing word, a noun the tagger read as a verb.
  if (prev?.tags.has('Adjective') && !prev.tags.has('Verb')) return false;
  // "i forget mine", "for buy vegetables", "let me enter": a pronoun that owns,
  // a verb after a preposition or after the one it was done to starts no clause.
  // "gave me her pencil": a word after an owner is a thing; "saw her leave" may be a verb.
  const owner = ['my', 'your', 'his', 'our', 'their'].includes(prev?.lower ?? '') || (prev?.lower === 'her' && !terms[k - 2]?.tags.has('Verb'));
  if (owner || ownPronouns.has(terms[k]!.lower) || prev?.tags.has('Preposition') || (objects.has(prev?.lower ?? '') && terms[k - 2]?.tags.has('Verb'))) return false;
  const chained = prev !== undefined && (isFinite(prev) || prev.lower === 'not' || prev.tags.has('Negative') || prev.lower === 'to' || (prev.tags.has('Adverb') && isFinite(terms[k - 2])));
  return isFinite(terms[k]) && !chained;
}

// Two clauses with nothing joining them: speech the cuts did not separate.
const joiners = new Set('and but so or because when while if that who which where whose before after until since as than though although whether once what how why then'.split(' '));
function runsOn(piece: Term[]): boolean {
  let heads = 0;
  let joins = 0;
  piece.forEach((t, k) => {
    // "I think we…" holds a clause; "I don't understand anything" holds none.
    // "heard a noise": an article after such a verb starts its object.
    const opensClause = (w: string) => subjects.has(w) || dummySubjects.has(w) || (possessives.has(w) && w !== 'a' && w !== 'an') || joiners.has(w);
    const next = piece[k + 1]?.lower ?? '';
    // "told me it was the cat": a clause may follow the one told.
    const after = piece[k + 2]?.lower ?? '';
    const takesClause = opensClause(next) || (objects.has(next) && (subjects.has(after) || dummySubjects.has(after)));
    // "after one week" is a phrase: such a word joins only a clause.
    const phrase = ['after', 'before', 'since', 'until', 'as'].includes(t.lower) && !opensClause(next) && !['the', 'my', 'our', 'his', 'her', 'their'].includes(next);
    // "Then the train was late…": a sentence's own opening word joins nothing inside it.
    const opening = k === 0 && ['and', 'but', 'so', 'or', 'then'].includes(t.lower);
    if ((joiners.has(t.lower) && !phrase && !opening) || (holdsClause.has(t.lower) && t.tags.has('Verb') && takesClause)) joins++;
    if (headsVerbGroup(piece, k)) heads++;
  });
  return heads - 1 > joins;
}

// `readable` stays true when the only doubt is which clause a phrase of time
// belongs to: either way every sentence is whole.
type Cut = { pieces: string[]; sure: boolean; readable: boolean };

export const runsOnText = (text: string) => runsOn(termsOf(text));

// Main clauses told, whatever the punctuation: each finite verb that starts a
// verb group and is not inside a clause opened by "when", "because", "that"…
const subordinating = new Set('because when while if that who which where whose whom before after until since although though once unless whether'.split(' '));
export function clauseCount(text: string): number {
  const terms = termsOf(text.replace(/[.,!?;:]/g, ' '));
  let count = 0;
  let subordinate = false;
  terms.forEach((t, k) => {
    if (subordinating.has(t.lower)) subordinate = true;
    if (headsVerbGroup(terms, k)) {
      if (!subordinate) count++;
      subordinate = false;
    }
  });
  return count;
}

// Cuts one unpunctuated run at clause starts; `sure` is false when a cut
// could as well have gone elsewhere or a piece still holds two clauses.
function splitRun(run: string): Cut {
  const terms = termsOf(run);
  const pieces: Term[][] = [];
  let current: Term[] = [];
  let sure = true;
  let readable = true;
  for (let i = 0; i < terms.length; i++) {
    const here = terms[i]!;
    const startsClause = complete(current, terms.slice(i, i + 3)) || (heading(current) && subjects.has(here.lower) && isFinite(terms[i + 1]));
    if (current.length >= 3 && startsClause && boundaryAt(terms, i) && (hasFiniteVerb(terms.slice(i)) || missingVerb(terms, i + 1))) {
      // "…a cake after lunch we rode…": a phrase of time goes with the clause it opens.
      const clauseStart = (subjects.has(here.lower) || possessives.has(here.lower) || dummySubjects.has(here.lower)) && !datedClause(terms, i);
      let moved = clauseStart ? timePhraseBefore(current) || trailingWhen(current) : 0;
      // "…but on the morning of the interview I spilled…": the linking word goes along.
      if (moved > 0 && ['and', 'but', 'so', 'then'].includes(current[current.length - moved - 1]?.lower ?? '')) moved++;
      const opener = terms.slice(i, i + opensStep(terms, i)).map((t) => t.lower).join(' ');
      if ((timeOpeners.has(opener) && !backInThePresent(current, terms, i, opener)) || (!clauseStart && opener === '')) sure = readable = false;
      if (moved > 0 && moved < current.length && complete(current.slice(0, current.length - moved))) {
        sure = false;
        pieces.push(current.slice(0, current.length - moved));
        current = current.slice(current.length - moved);
      } else {
        pieces.push(current);
        current = [];
      }
    }
    current.push(terms[i]!);
  }
  if (current.length > 0) pieces.push(current);
  if (pieces.some((p, k) => runsOn(p) || awaitsComplement(p, pieces[k + 1], k === pieces.length - 1))) sure = readable = false;
  return { pieces: pieces.map((p) => p.map((t, k) => `${k === 0 ? '' : t.pre}${t.text}${k === p.length - 1 ? t.post.replace(/\s+$/, '') : t.post}`).join('').trim()), sure, readable };
}

// Text the recogniser left unpunctuated is cut once a run is long enough to
// hold two sentences; typed text only when a sentence runs on far too long.
const longRun = 6;
const runOn = 30;

// A caller that cuts long typed sentences its own way passes Infinity.
export function splitSentences(text: string, runOnWords = runOn): string[] {
  return splitSpeech(text, runOnWords).sentences;
}

export type Speech = { sentences: string[]; sure: boolean; readable: boolean; cut: boolean };

// The sentences, whether every cut made in unpunctuated speech is one a
// reader would make too, and whether each sentence is at least whole.
export function splitSpeech(text: string, runOnWords = runOn): Speech {
  const cleaned = text.replace(/\s+/g, ' ').trim();
  if (cleaned === '') return { sentences: [], sure: true, readable: true, cut: false };
  const sentences: string[] = nlp(cleaned)
    .sentences()
    .json()
    .flatMap((s: { text: string }) => s.text.split(/(?<=\b(?:etc|[ap]\.m)\.)\s+(?=[A-Z])/))
    .map((s: string) => s.trim())
    .filter((s: string) => s !== '');
  const unpunctuated = sentences.length === 1 && !/[,;:]/.test(cleaned);
  let sure = true;
  let readable = true;
  const pieces = sentences.flatMap((sentence) => {
    const words = wordCount(sentence);
    if (!((unpunctuated && words >= longRun) || words >= runOnWords)) return [sentence];
    const run = splitRun(sentence);
    sure &&= run.sure || !unpunctuated;
    readable &&= run.readable || !unpunctuated;
    return run.pieces;
  });
  return { sentences: pieces, sure, readable, cut: unpunctuated };
}
