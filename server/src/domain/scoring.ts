import { alignWords } from './alignment.ts';
import { listenerTokens } from './leniency.ts';
import { normalizeWords } from './words.ts';

export type ReplacedPair = { target: string; spoken: string };

export type SentenceComparison = {
  accuracy: number;
  missed: string[];
  replaced: ReplacedPair[];
  extra: string[];
  targetWords: number;
  spokenWords: number;
};

export type Delivery = {
  durationMs: number | null;
  pauseCount: number;
  confidence: number | null;
};

export type AttemptScore = SentenceComparison & {
  fluency: number;
  overall: number;
  wpm: number | null;
};

export const naturalPace = { min: 110, max: 170 } as const;

// Rounds to one decimal with an exact half going up, as the app shows scores.
export function round1(value: number): number {
  return Math.round(value * 10 + 1e-9) / 10;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function unique<T>(items: T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

export function compareSentence(targetSentence: string, transcript: string): SentenceComparison {
  const target = listenerTokens(targetSentence);
  const spoken = listenerTokens(transcript);
  const targetWords = normalizeWords(targetSentence).length;
  const spokenWords = normalizeWords(transcript).length;
  if (target.length === 0) {
    return { accuracy: 0, missed: [], replaced: [], extra: spoken.map((t) => t.said), targetWords, spokenWords };
  }
  const edits = alignWords(target, spoken);
  const accuracy = round1(clamp(1 - edits.length / target.length, 0, 1) * 100);
  const missed: { source: number; said: string }[] = [];
  const replaced: (ReplacedPair & { source: number })[] = [];
  const extra: string[] = [];
  for (const edit of edits) {
    if (edit.kind === 'missing') missed.push({ source: edit.target.source, said: edit.target.said });
    else if (edit.kind === 'replaced')
      replaced.push({ source: edit.target.source, target: edit.target.said, spoken: edit.spoken.said });
    else extra.push(edit.spoken.said);
  }
  const replacedSources = new Set(replaced.map((pair) => pair.source));
  return {
    accuracy,
    // A contraction half said ("do" for "don't") counts once, as a replacement.
    missed: unique(
      missed.filter((word) => !replacedSources.has(word.source)),
      (word) => String(word.source),
    ).map((word) => word.said),
    replaced: unique(replaced, (pair) => `${pair.source}|${pair.spoken}`).map(({ target: t, spoken: s }) => ({
      target: t,
      spoken: s,
    })),
    extra: unique(extra, (word) => word),
    targetWords,
    spokenWords,
  };
}

export function wordsPerMinute(spokenWords: number, durationMs: number | null): number | null {
  if (durationMs === null || durationMs < 300 || spokenWords === 0) return null;
  return round1(spokenWords / (durationMs / 60_000));
}

export function paceScore(wpm: number): number {
  if (wpm < naturalPace.min) return clamp(100 - (naturalPace.min - wpm) * 1.25, 0, 100);
  if (wpm > naturalPace.max) return clamp(100 - (wpm - naturalPace.max), 0, 100);
  return 100;
}

// One pause per ten words is breathing, not hesitation.
export function allowedPauses(targetWords: number): number {
  return Math.floor(targetWords / 10);
}

export function fluencyScore(comparison: SentenceComparison, delivery: Delivery, wpm: number | null): number {
  if (comparison.spokenWords === 0 || comparison.targetWords === 0) return 0;
  const extraPauses = Math.max(0, delivery.pauseCount - allowedPauses(comparison.targetWords));
  const parts: { score: number; weight: number }[] = [{ score: clamp(100 - 20 * extraPauses, 0, 100), weight: 0.3 }];
  if (wpm !== null) parts.push({ score: paceScore(wpm), weight: 0.5 });
  if (delivery.confidence !== null) {
    parts.push({ score: clamp(((delivery.confidence - 0.4) / 0.5) * 100, 0, 100), weight: 0.2 });
  }
  const weight = parts.reduce((sum, part) => sum + part.weight, 0);
  const blended = parts.reduce((sum, part) => sum + part.score * part.weight, 0) / weight;
  // Saying half the sentence smoothly is not fluent reading of the sentence.
  const coverage = Math.min(1, comparison.spokenWords / comparison.targetWords);
  return round1(blended * coverage);
}

export function scoreAttempt(targetSentence: string, transcript: string, delivery: Delivery): AttemptScore {
  const comparison = compareSentence(targetSentence, transcript);
  const wpm = wordsPerMinute(comparison.spokenWords, delivery.durationMs);
  const fluency = fluencyScore(comparison, delivery, wpm);
  const overall = round1(0.75 * comparison.accuracy + 0.25 * fluency);
  return { ...comparison, fluency, overall, wpm };
}
