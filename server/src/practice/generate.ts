import { slangFree, slangIn } from '../content/bankRules.ts';
import type { CatalogSentence } from '../content/catalog.ts';
import type { Level, Style } from '../content/types.ts';
import type { AppContext } from '../context.ts';
import { recentTargets } from '../db/repositories/attempts.ts';
import type { SentenceInfo } from '../http/schemas.ts';
import { toSentenceInfo } from './sentenceInfo.ts';

export type GenerateRequest = { userId: string; level: Level; topicId: number; count: number; style: Style };
export type GenerateSentences = (context: AppContext, request: GenerateRequest) => Promise<SentenceInfo[]>;

export const recentWindowMs = 14 * 24 * 60 * 60 * 1000;

// When the chosen style runs out, the nearest registers sound least out of place.
const nearestStyles: Record<Style, Style[]> = {
  friendly: ['casual', 'travel', 'business', 'formal'],
  casual: ['friendly', 'travel', 'business', 'formal'],
  travel: ['friendly', 'casual', 'formal', 'business'],
  business: ['formal', 'friendly', 'travel', 'casual'],
  formal: ['business', 'travel', 'friendly', 'casual'],
};

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

// Sentences the learner has never said come first, the chosen style and then
// the nearest styles leading; once the bank runs dry, the sentences said
// longest ago come back first. A business or formal session borrows from the
// relaxed styles only what carries no slang. The session then runs in a fresh
// order, so a set that comes back never sounds like a recording.
export function pickSentences(
  candidates: readonly CatalogSentence[],
  style: Style,
  count: number,
  lastSaidAt: ReadonlyMap<string, number>,
  random: () => number = Math.random,
): CatalogSentence[] {
  const order = [style, ...nearestStyles[style]];
  const rank = (sentence: CatalogSentence) => order.indexOf(sentence.style);
  const fitting = slangFree.has(style) ? candidates.filter((s) => slangIn(s.sentence).length === 0) : candidates;
  const pool = shuffled(fitting, random);
  const fresh = pool.filter((s) => !lastSaidAt.has(s.sentence)).sort((a, b) => rank(a) - rank(b));
  const stale = pool
    .filter((s) => lastSaidAt.has(s.sentence))
    .sort((a, b) => lastSaidAt.get(a.sentence)! - lastSaidAt.get(b.sentence)! || rank(a) - rank(b));
  return shuffled([...fresh, ...stale].slice(0, count), random);
}

export const generateFromBank: GenerateSentences = async (context, request) => {
  const topic = context.catalog.topic(request.topicId);
  if (!topic) return [];
  const candidates = context.catalog.sentences(request.level).filter((s) => s.topicId === topic.id);
  // The whole history counts: a sentence said a month ago still waits behind
  // one never said.
  const lastSaidAt = await recentTargets(context.db, request.userId, 0);
  return pickSentences(candidates, request.style, request.count, lastSaidAt).map((s) =>
    toSentenceInfo(s, context.dictionary),
  );
};
