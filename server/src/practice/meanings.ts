import nlp from 'compromise';
import type { Catalog } from '../content/catalog.ts';
import { openSenses, type PartOfSpeech, type Sense, type Senses } from '../content/senses.ts';
import { normalizeWords } from '../domain/words.ts';

export type BankMeaning = { meaning: string | null; kind: 'vocab' | 'booster' };

let shared: Senses | undefined;
const senses = () => (shared ??= openSenses());

type TaggedTerm = { normal: string; text: string; root?: string; tags: string[] };
const tagged = new Map<string, TaggedTerm[]>();

function termsOf(sentence: string): TaggedTerm[] {
  let terms = tagged.get(sentence);
  if (terms) return terms;
  const document = nlp(sentence);
  document.compute('root');
  terms = (document.json() as { terms: TaggedTerm[] }[]).flatMap((part) => part.terms);
  if (tagged.size > 5000) tagged.clear();
  tagged.set(sentence, terms);
  return terms;
}

// Only words that carry a meaning of their own get one from the dictionary.
function partOfSpeech(tags: readonly string[]): PartOfSpeech | null {
  const has = (tag: string) => tags.includes(tag);
  if (has('Pronoun') || has('Determiner') || has('Preposition') || has('Conjunction') || has('Value')) return null;
  if (has('Verb')) return has('Modal') || has('Auxiliary') || has('Copula') ? null : 'verb';
  if (has('Noun')) return 'noun';
  if (has('Adjective')) return 'adj';
  if (has('Adverb')) return 'adv';
  return null;
}

const stopWords = new Set(
  ('a an the and or but so of to in on at for with from by as is are was were be been am do does did have has had will would can could ' +
    'i you he she it we they me him her us them my your his its our their this that these those there here not no yes ' +
    'much very really just also well get got make made one two some any all more most other such only then than when what who ' +
    'how about into over after before out up down off still even ever every something someone thing things way use used').split(' '),
);
// Plurals only: a looser stem ties "lives" to "living" and picks senses by accident.
const stem = (word: string) => (word.length > 3 ? word.replace(/s$/, '') : word);

function contentStems(text: string): Set<string> {
  return new Set(normalizeWords(text).filter((word) => !stopWords.has(word) && word.length > 2).map(stem));
}

// The sense whose gloss and examples share most with the sentence (and, more
// weakly, with its topic and notes); the most frequent sense when none shares
// anything.
function bestSense(candidates: readonly Sense[], word: string, sentence: string, surroundings: string): Sense | undefined {
  const own = contentStems(sentence);
  const around = contentStems(surroundings);
  own.delete(stem(word));
  around.delete(stem(word));
  let best: { sense: Sense; overlap: number } | undefined;
  for (const sense of candidates) {
    const words = contentStems([sense.gloss, ...sense.examples, ...sense.synonyms].join(' '));
    let overlap = 0;
    for (const w of words) overlap += own.has(w) ? 2 : around.has(w) ? 1 : 0;
    if (!best || overlap > best.overlap) best = { sense, overlap };
  }
  return best?.sense;
}

/**
 * What a word means as the sentence uses it: the sentence's own word list
 * first, else the dictionary sense of the part of speech it has in the
 * sentence, else nothing.
 */
export function meaningInContext(catalog: Catalog, sentence: string, word: string): BankMeaning {
  // Learners say the same sentences again and again, and the answer depends
  // on nothing else, so it is worked out once per sentence and word.
  let known = meaningsOf.get(catalog);
  if (!known) {
    known = new Map();
    meaningsOf.set(catalog, known);
  }
  const cacheKey = `${sentence}\n${word}`;
  let meaning = known.get(cacheKey);
  if (!meaning) {
    meaning = findMeaning(catalog, sentence, word);
    if (known.size >= 20_000) known.clear();
    known.set(cacheKey, meaning);
  }
  return { ...meaning };
}

const meaningsOf = new WeakMap<Catalog, Map<string, BankMeaning>>();

function findMeaning(catalog: Catalog, sentence: string, word: string): BankMeaning {
  const key = word.trim().toLowerCase();
  const known = catalog.findSentence(sentence);
  if (known) {
    // The word itself first, then a phrase of the list that holds it ("a
    // table for six" explains "table").
    const lists = [[known.newWords, 'vocab'], [known.boosters, 'booster']] as const;
    for (const matches of [
      (phrase: string) => phrase === key,
      (phrase: string) => normalizeWords(phrase).includes(key),
    ]) {
      for (const [list, kind] of lists) {
        const entry = list.find((item) => item.meaning.trim() && matches(item.word.trim().toLowerCase()));
        if (entry) return { meaning: entry.meaning.trim(), kind };
      }
    }
  }
  const topic = known ? catalog.topic(known.topicId) : undefined;
  // What the sentence's own notes say about it helps pick the sense ("booked:
  // reserved in advance" points "table" at the one in a restaurant).
  const around = known
    ? [topic?.title, topic?.description, known.grammarNote, ...[...known.newWords, ...known.boosters].map((w) => w.meaning)].join(' ')
    : '';
  return { meaning: senseInContext(sentence, key, around), kind: 'vocab' };
}

/** The dictionary sense of a word as the sentence uses it, or null. */
export function senseInContext(sentence: string, word: string, surroundings = ''): string | null {
  const key = word.trim().toLowerCase();
  const term = termsOf(sentence).find((t) => t.normal === key || normalizeWords(t.text).join(' ') === key);
  const pos = term ? partOfSpeech(term.tags) : null;
  if (!term || !pos) return null;
  const lemmas = [...new Set([term.root, key, key.replace(/'s$/, '')].filter((lemma): lemma is string => Boolean(lemma)))];
  const candidates = lemmas.map((lemma) => senses().of(lemma, pos)).find((list) => list.length > 0) ?? [];
  return bestSense(candidates, key, sentence, surroundings)?.gloss ?? null;
}

// A word the learner slipped on: a starred word keeps the meaning it was
// saved with; otherwise the meaning in the sentence just said, or the one
// the bank already holds.
export function bankWordMeaning(
  catalog: Catalog,
  sentence: string,
  word: string,
  stored: { meaning: string | null; kind: string; starred: number } | undefined,
): { meaning: string | null; kind: string } {
  if (stored?.starred) return { meaning: stored.meaning, kind: stored.kind };
  const inContext = meaningInContext(catalog, sentence, word);
  return { meaning: inContext.meaning ?? stored?.meaning ?? null, kind: stored?.kind ?? inContext.kind };
}
