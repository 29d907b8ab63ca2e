import type { Catalog, CatalogSentence } from '../content/catalog.ts';
import { levels, type GrammarTrap, type Level } from '../content/types.ts';
import type { AppContext } from '../context.ts';
import { findBankWords } from '../db/repositories/bankWords.ts';
import { dueReviewItems } from '../db/repositories/reviews.ts';
import { normalizeWords } from '../domain/words.ts';
import type { SentenceInfo } from '../http/schemas.ts';
import { reviewThreshold } from './attempts.ts';
import { meaningInContext } from './meanings.ts';
import { plainSentence, toSentenceInfo } from './sentenceInfo.ts';

// Topic ids from 90 up are drill sessions, not topics a learner chose.
export const firstDrillTopicId = 90;
export const drillTopicIds = { weakSpot: 90, wordBank: 93, trap: 94 } as const;
export const drillLength = 6;

const fillerWords = new Set(
  'a an the and or but of to in on at for with about from by is are was were be been am i you he she it we they my your me do does did not no more less how what when why use using work practice practise learner learners words word sentence sentences'.split(' '),
);

// Crude stemming is enough to match "linking" with "link" and "tenses" with "tense".
export function stem(word: string): string {
  for (const suffix of ['ing', 'ed', 'es', 's', 'ly']) {
    if (word.endsWith(suffix) && word.length - suffix.length >= 3) return word.slice(0, -suffix.length);
  }
  return word;
}

function stems(text: string): Set<string> {
  return new Set(normalizeWords(text).map(stem));
}

function levelDistance(a: Level, b: Level): number {
  return Math.abs(levels.indexOf(a) - levels.indexOf(b));
}

export function focusTerms(focus: string): string[] {
  return [...new Set(normalizeWords(focus).filter((w) => !fillerWords.has(w) && w.length > 1).map(stem))];
}

type Scored = { info: SentenceInfo; score: number; key: string };

function topScored(scored: Scored[], limit: number): SentenceInfo[] {
  const seen = new Set<string>();
  return scored
    .filter((item) => item.score > 0)
    .sort((a, b) => b.score - a.score)
    .filter((item) => (seen.has(item.key) ? false : (seen.add(item.key), true)))
    .slice(0, limit)
    .map((item) => item.info);
}

// The bank's stems never change while the app runs, so each catalog's are
// worked out once rather than on every drill request.
type SearchIndex = {
  sentences: { sentence: CatalogSentence; own: Set<string>; note: Set<string>; words: Set<string>; topic: Set<string> }[];
  traps: { trap: GrammarTrap; trapStems: Set<string> }[];
};
const searchIndexes = new WeakMap<Catalog, SearchIndex>();

function searchIndexFor(catalog: Catalog): SearchIndex {
  let index = searchIndexes.get(catalog);
  if (index) return index;
  const topicStems = new Map(catalog.content.topics.map((t) => [t.id, stems(`${t.title} ${t.description} ${t.grammarFocus}`)]));
  index = {
    sentences: catalog.sentences().map((sentence) => ({
      sentence,
      own: stems(sentence.sentence),
      note: stems(sentence.grammarNote),
      words: stems([...sentence.newWords, ...sentence.boosters].map((w) => w.word).join(' ')),
      topic: topicStems.get(sentence.topicId) ?? new Set<string>(),
    })),
    traps: catalog.content.traps.map((trap) => ({
      trap,
      trapStems: stems(`${trap.key.replace(/-/g, ' ')} ${trap.title} ${trap.rule} ${trap.wrong} ${trap.right}`),
    })),
  };
  searchIndexes.set(catalog, index);
  return index;
}

// A weak-spot drill from any focus text: bank sentences and trap drills are
// scored by how many focus terms their text, grammar note, words, topic and
// trap rules share, nearer the learner's level first.
export async function weakSpotDrill(context: AppContext, userId: string, level: Level, focus: string): Promise<SentenceInfo[]> {
  const terms = focusTerms(focus);
  const { catalog, dictionary } = context;
  const scored: Scored[] = [];
  if (terms.length > 0) {
    const index = searchIndexFor(catalog);
    for (const { sentence, own, note, words, topic } of index.sentences) {
      let score = 0;
      for (const term of terms) {
        if (note.has(term)) score += 3;
        if (words.has(term)) score += 2;
        if (own.has(term)) score += 2;
        if (topic.has(term)) score += 1.5;
      }
      if (score > 0) score -= levelDistance(sentence.level, level) * 2;
      if (score <= 0) continue;
      scored.push({ info: toSentenceInfo(sentence, dictionary), score, key: sentence.sentence });
    }
    for (const { trap, trapStems } of index.traps) {
      const hits = terms.filter((term) => trapStems.has(term)).length;
      if (hits === 0) continue;
      for (const sentence of trap.drill) {
        scored.push({ info: plainSentence(sentence, trap.rule), score: hits * 3.5, key: sentence });
      }
    }
  }
  const matched = topScored(scored, drillLength);
  if (matched.length > 0) return matched;
  // Nothing in the focus matched: the learner's own sentences due for review
  // are the weakest spots we know of.
  const due = await dueReviewItems(context.db, userId, context.now().getTime(), reviewThreshold, drillLength);
  return due.map((item) => {
    const known = catalog.findSentence(item.sentence);
    return known ? toSentenceInfo(known, dictionary) : plainSentence(item.sentence);
  });
}

function containsPhrase(sentenceWords: readonly string[], phrase: readonly string[]): boolean {
  if (phrase.length === 0) return false;
  for (let i = 0; i + phrase.length <= sentenceWords.length; i++) {
    if (phrase.every((word, k) => sentenceWords[i + k] === word)) return true;
  }
  return false;
}

// Sentences that use the given words, one per word in turn, so a drill of
// three words holds each of them twice before any third sentence of one.
export async function wordBankDrill(context: AppContext, userId: string, level: Level, words: readonly string[]): Promise<SentenceInfo[]> {
  const { catalog, dictionary } = context;
  const stored = new Map((await findBankWords(context.db, userId, words)).map((row) => [row.word, row.meaning]));
  const perWord = words.map((word) => {
    const phrase = normalizeWords(word);
    const inBank = catalog
      .sentences()
      .filter((s) => containsPhrase(normalizeWords(s.sentence), phrase))
      .sort((a, b) => levelDistance(a.level, level) - levelDistance(b.level, level));
    const inTraps = catalog.content.traps.flatMap((trap) =>
      trap.drill.filter((s) => containsPhrase(normalizeWords(s), phrase)).map((s) => ({ s, trap })),
    );
    return { word, stored: stored.get(word) ?? null, inBank, inTraps };
  });
  const chosen: SentenceInfo[] = [];
  const used = new Set<string>();
  for (let round = 0; round < drillLength && chosen.length < drillLength; round++) {
    let added = false;
    for (const entry of perWord) {
      if (chosen.length >= drillLength) break;
      const next = pickUnused(entry.inBank, entry.inTraps, used);
      if (!next) continue;
      used.add(next.sentence);
      const info = next.bank ? toSentenceInfo(next.bank, dictionary) : plainSentence(next.sentence, next.trap?.rule ?? '');
      // The word as this sentence uses it, else as the learner saved it.
      const meaning = meaningInContext(catalog, next.sentence, entry.word).meaning ?? entry.stored;
      const vocab = [{ word: entry.word, meaning }, ...info.vocab.filter((v) => v.word.toLowerCase() !== entry.word)];
      chosen.push({ ...info, vocab });
      added = true;
    }
    if (!added) break;
  }
  return chosen;
}

function pickUnused(
  bank: readonly CatalogSentence[],
  traps: readonly { s: string; trap: GrammarTrap }[],
  used: ReadonlySet<string>,
): { sentence: string; bank?: CatalogSentence; trap?: GrammarTrap } | undefined {
  const fromBank = bank.find((s) => !used.has(s.sentence));
  if (fromBank) return { sentence: fromBank.sentence, bank: fromBank };
  const fromTrap = traps.find((t) => !used.has(t.s));
  return fromTrap ? { sentence: fromTrap.s, trap: fromTrap.trap } : undefined;
}

export function trapDrill(trap: GrammarTrap): SentenceInfo[] {
  // The app shows the trap's rule as each sentence's note already.
  return trap.drill.map((sentence) => plainSentence(sentence));
}
