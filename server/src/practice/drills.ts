/*
 * Builds the sentence lists for drills: on a described weak spot, on words from the learner's
 * bank, or on one grammar trap. The first two gather candidates, put the best first and deal them
 * out in turns, with a set of used sentences so none appears twice. When a weak-spot focus matches
 * nothing, the learner's lowest-scoring topic supplies the drill instead. Whatever the source,
 * each sentence leaves as a `SentenceInfo`.
 */
import type { CatalogSentence } from '../content/catalog.ts';
import { levels, type GrammarTrap, type Level } from '../content/types.ts';
import type { AppContext } from '../context.ts';
import { findBankWords } from '../db/repositories/bankWords.ts';
import { topicAverages } from '../db/repositories/learnerStats.ts';
import { dueReviewItems } from '../db/repositories/reviews.ts';
import { normalizeWords } from '../domain/words.ts';
import type { SentenceInfo } from '../http/schemas.ts';
import { reviewThreshold } from './attempts.ts';
import { carries, drillCandidates, readFocus, type DrillCandidate } from './focus.ts';
import { meaningInContext } from './meanings.ts';
import { plainSentence, toSentenceInfo } from './sentenceInfo.ts';

// Topic ids from 90 up are drill sessions, not topics a learner chose.
export const firstDrillTopicId = 90;
/**
 * The learner's own texts use 96, defined in `custom.ts`, so a new drill must avoid that id as
 * well as these.
 */
export const drillTopicIds = { weakSpot: 90, wordBank: 93, trap: 94 } as const;
export const drillLength = 6;

/**
 * Steps between two levels by their position in `levels`, whichever comes first; the order of that
 * array therefore matters.
 */
function levelDistance(a: Level, b: Level): number {
  return Math.abs(levels.indexOf(a) - levels.indexOf(b));
}

export type WeakSpotDrill = { focus: string; sentences: SentenceInfo[] };

/**
 * A catalog sentence brings its full info. One known only from a trap gets a plain entry with the
 * trap's rule as its note, or an empty note without a trap.
 */
function infoOf(candidate: DrillCandidate, dictionary: AppContext['dictionary']): SentenceInfo {
  if (candidate.bank) return toSentenceInfo(candidate.bank, dictionary);
  return plainSentence(candidate.sentence, candidate.trap?.rule ?? '');
}

// Sentences that carry the focus: its grammar (tagged in each sentence) and
// its words. Sentences carrying more of the focus come first, nearer the
// learner's level, and each part of the focus gets a sentence before any gets
// a second. A focus that matches nothing drills the learner's weakest topic,
// and the answer's focus says so.
export async function weakSpotDrill(context: AppContext, userId: string, level: Level, focus: string): Promise<WeakSpotDrill> {
  const { catalog, dictionary } = context;
  const items = readFocus(catalog, focus);
  const ranked = drillCandidates(catalog)
    .map((candidate) => {
      // One number per focus item, in the order of `items`; the dealing loop below relies on that
      // shared index.
      const hits = items.map((item) => carries(candidate, item));
      const carried = hits.filter((hit) => hit > 0).length;
      // A candidate without a level is neither favoured nor penalised for distance.
      const distance = candidate.level ? levelDistance(candidate.level, level) : 0;
      // Each focus item carried is worth 10, plus the strength of its hits, minus 3 per level of
      // distance. Two items with hits of 1 each at the learner's level score 20 + 2 - 0 = 22; one
      // item with a hit of 2, two levels away, scores 10 + 2 - 6 = 6.
      return { candidate, hits, carried, score: carried * 10 + hits.reduce((a, b) => a + b, 0) - distance * 3 };
    })
    .filter((entry) => entry.carried > 0)
    .sort((a, b) => b.score - a.score);
  const chosen: DrillCandidate[] = [];
  const used = new Set<string>();
  // Each pass offers every focus item one sentence. It stops at six sentences or after a pass that
  // added none; `added` starts true only to let the first pass run.
  for (let added = true; added && chosen.length < drillLength; ) {
    added = false;
    for (let i = 0; i < items.length && chosen.length < drillLength; i++) {
      // `ranked` is sorted, so the first match is the best one left. A sentence that carries two
      // items is used up by the first, and the second item looks further down.
      const next = ranked.find((entry) => entry.hits[i]! > 0 && !used.has(entry.candidate.sentence));
      // An item that has run out is skipped while the others go on filling the drill.
      if (!next) continue;
      used.add(next.candidate.sentence);
      chosen.push(next.candidate);
      added = true;
    }
  }
  // A drill may be shorter than six; one matching sentence is enough to avoid the fallback.
  if (chosen.length > 0) return { focus, sentences: chosen.map((candidate) => infoOf(candidate, dictionary)) };
  return weakestTopicDrill(context, userId, level, focus);
}

async function weakestTopicDrill(context: AppContext, userId: string, level: Level, focus: string): Promise<WeakSpotDrill> {
  const { catalog, dictionary } = context;
  // Averages for topic ids the catalog doesn't know are dropped, so the lookup below can't land on
  // one. Lowest accuracy comes first.
  const averages = (await topicAverages(context.db, userId))
    .filter((entry) => catalog.topic(entry.topicId))
    .sort((a, b) => a.avgAccuracy - b.avgAccuracy);
  // A learner without usable averages gets the catalog's first topic, which requires the catalog
  // to have at least one.
  const topic = catalog.topic(averages[0]?.topicId ?? catalog.topics[0]!.id)!;
  const due = new Set(
    (await dueReviewItems(context.db, userId, context.now().getTime(), reviewThreshold, 50))
      .filter((item) => item.topic_id === topic.id)
      .map((item) => item.sentence),
  );
  // Sentences due for review come first. The sort is stable, so the rest keep their catalog order,
  // and it works on the array made by `filter`, not on the catalog's own.
  const sentences = catalog
    .sentences(level)
    .filter((sentence) => sentence.topicId === topic.id)
    .sort((a, b) => Number(due.has(b.sentence)) - Number(due.has(a.sentence)))
    .slice(0, drillLength);
  // A blank focus is not quoted back. This text replaces the requested focus in the answer.
  const said = focus.trim() ? `Nothing in “${focus.trim()}” matched a sentence, so this drill` : 'This drill';
  return {
    focus: `${said} works on your weakest topic: ${topic.title}`,
    sentences: sentences.map((sentence) => toSentenceInfo(sentence, dictionary)),
  };
}

/**
 * Looks for the phrase as a run of whole words, so "art" is not found in "start". An empty phrase
 * must be refused first: `every` is true for an empty list and would match any sentence.
 */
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
    // Searches the sentences without naming a level, then puts the nearest level first, so distant
    // ones serve only when closer ones are used up.
    const inBank = catalog
      .sentences()
      .filter((s) => containsPhrase(normalizeWords(s.sentence), phrase))
      .sort((a, b) => levelDistance(a.level, level) - levelDistance(b.level, level));
    // Each trap sentence stays paired with its trap, whose rule becomes the note if the sentence
    // is picked.
    const inTraps = catalog.content.traps.flatMap((trap) =>
      trap.drill.filter((s) => containsPhrase(normalizeWords(s), phrase)).map((s) => ({ s, trap })),
    );
    return { word, stored: stored.get(word) ?? null, inBank, inTraps };
  });
  const chosen: SentenceInfo[] = [];
  const used = new Set<string>();
  // Every round that continues adds at least one sentence, so `drillLength` rounds are always
  // enough.
  for (let round = 0; round < drillLength && chosen.length < drillLength; round++) {
    let added = false;
    for (const entry of perWord) {
      // The drill can fill up in mid-round: with four words that all have sentences, round one
      // takes four and round two stops after two.
      if (chosen.length >= drillLength) break;
      const next = pickUnused(entry.inBank, entry.inTraps, used);
      if (!next) continue;
      used.add(next.sentence);
      const info = next.bank ? toSentenceInfo(next.bank, dictionary) : plainSentence(next.sentence, next.trap?.rule ?? '');
      // The word as this sentence uses it, else as the learner saved it.
      const meaning = meaningInContext(catalog, next.sentence, entry.word).meaning ?? entry.stored;
      // The drilled word leads the list, and the sentence's own entry for it is removed so it
      // isn't shown twice.
      const vocab = [{ word: entry.word, meaning }, ...info.vocab.filter((v) => v.word.toLowerCase() !== entry.word)];
      chosen.push({ ...info, vocab });
      added = true;
    }
    // `used` only grows, so once no word finds a sentence, later rounds would find none either.
    if (!added) break;
  }
  return chosen;
}

/**
 * Takes a trap sentence only when the word's catalog sentences are used up, and returns undefined
 * when both lists are. The caller's ordering decides which unused sentence comes first.
 */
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

/**
 * Returns all of the trap's sentences in their given order; `drillLength` does not apply here.
 */
export function trapDrill(trap: GrammarTrap): SentenceInfo[] {
  // The app shows the trap's rule as each sentence's note already.
  return trap.drill.map((sentence) => plainSentence(sentence));
}
