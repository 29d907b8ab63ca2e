import { alignWords } from './alignment.ts';
import { joinCompounds, listenerTokens } from './leniency.ts';
import { isSubstitute, isWordFormSlip } from './wordFamilies.ts';
import { normalizeWords } from './words.ts';
import { saidWordCount } from './writtenForms.ts';

export type ReplacedPair = { target: string; spoken: string };

export type SentenceComparison = {
  accuracy: number;
  missed: string[];
  replaced: ReplacedPair[];
  extra: string[];
  // Words of the sentence said in another place.
  moved: string[];
  // Replaced words that are another form of the target word ("worked" for "work").
  formSlips: number;
  // How much of the sentence was said right, 0 to 1.
  rightShare: number;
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
// Faster than anyone speaks: such a pace comes from the recogniser's timing
// (a phrase reported all at once), not from the learner, and is not measured.
export const fastestPace = 400;

// Rounds to one decimal with an exact half going up, as the app shows scores.
export function round1(value: number): number {
  return Math.round(value * 10 + 1e-9) / 10;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

const nothingRight = { missed: [], replaced: [], moved: [], formSlips: 0, rightShare: 0 };

function unique<T>(items: T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

// A contraction said as two other words ("we are" for "I'm") is one slip.
function bySource(pairs: readonly (ReplacedPair & { source: number })[]): ReplacedPair[] {
  const grouped = new Map<number, { target: string; spoken: string[] }>();
  for (const pair of pairs) {
    const entry = grouped.get(pair.source) ?? { target: pair.target, spoken: [] };
    if (!entry.spoken.includes(pair.spoken)) entry.spoken.push(pair.spoken);
    grouped.set(pair.source, entry);
  }
  return [...grouped.values()].map((entry) => ({ target: entry.target, spoken: entry.spoken.join(' ') }));
}

export function compareSentence(targetSentence: string, transcript: string): SentenceComparison {
  const [target, spoken] = joinCompounds(listenerTokens(targetSentence), listenerTokens(transcript));
  const targetWords = normalizeWords(targetSentence).length;
  const spokenWords = normalizeWords(transcript).length;
  if (target.length === 0) {
    return { ...nothingRight, accuracy: 0, extra: unique(spoken.map((t) => t.said), (w) => w), targetWords, spokenWords };
  }
  const edits = alignWords(target, spoken);
  const accuracy = round1(clamp(1 - edits.length / target.length, 0, 1) * 100);
  const missed: { source: number; said: string; text: string }[] = [];
  const replaced: (ReplacedPair & { source: number })[] = [];
  const extra: { said: string; text: string }[] = [];
  for (const edit of edits) {
    if (edit.kind === 'missing') missed.push({ source: edit.target.source, said: edit.target.said, text: edit.target.text });
    else if (edit.kind === 'extra') extra.push({ said: edit.spoken.said, text: edit.spoken.text });
    else if (isSubstitute(edit.target.text, edit.spoken.text))
      replaced.push({ source: edit.target.source, target: edit.target.said, spoken: edit.spoken.said });
    else {
      // "we" in the place of "help" is not a slip on "help": it was left out.
      missed.push({ source: edit.target.source, said: edit.target.said, text: edit.target.text });
      extra.push({ said: edit.spoken.said, text: edit.spoken.text });
    }
  }
  // A word said in another place is neither left out nor added.
  const extraTexts = new Set(extra.map((word) => word.text));
  const movedTexts = new Set(missed.filter((word) => extraTexts.has(word.text)).map((word) => word.text));
  const replacedSources = new Set(replaced.map((pair) => pair.source));
  const rightWords = target.length - edits.filter((edit) => edit.kind !== 'extra').length;
  return {
    accuracy,
    // A contraction half said ("do" for "don't") counts once, as a replacement.
    missed: unique(
      missed.filter((word) => !replacedSources.has(word.source) && !movedTexts.has(word.text)),
      (word) => String(word.source),
    )
      .map((word) => word.said)
      .filter((word, i, all) => all.indexOf(word) === i),
    replaced: unique(bySource(replaced), (pair) => `${pair.target.toLowerCase()}|${pair.spoken.toLowerCase()}`),
    extra: unique(
      extra.filter((word) => !movedTexts.has(word.text)).map((word) => word.said),
      (word) => word,
    ),
    moved: unique(
      missed.filter((word) => movedTexts.has(word.text)).map((word) => word.said),
      (word) => word,
    ),
    formSlips: replaced.filter((pair) => isWordFormSlip(pair.target, pair.spoken)).length,
    rightShare: clamp(rightWords / target.length, 0, 1),
    targetWords,
    spokenWords,
  };
}

export function wordsPerMinute(spokenWords: number, durationMs: number | null): number | null {
  if (durationMs === null || durationMs < 300 || spokenWords === 0) return null;
  const wpm = round1(spokenWords / (durationMs / 60_000));
  return wpm > fastestPace ? null : wpm;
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

// The bands of the verdict the learner sees.
export const verdictBands = { excellent: 85, almost: 60 } as const;

// Fluency is how the words that were right were delivered: pace, pauses and
// confidence, scaled by how much of the sentence was right. A typed answer
// has nothing to measure and gets 0; spoken words that were right get at
// least 1, so a hesitant reading never reads as "no fluency".
// A confidence of 0 is a recogniser that gives none, as the app reads it.
export function measuredConfidence(delivery: Delivery): number | null {
  return delivery.confidence !== null && delivery.confidence > 0 ? delivery.confidence : null;
}

export function fluencyScore(comparison: SentenceComparison, delivery: Delivery, wpm: number | null): number {
  const confidence = measuredConfidence(delivery);
  // Spoken with a pace no one speaks at: the pauses still tell how it was delivered.
  const spoken = (delivery.durationMs ?? 0) >= 300;
  const measured = wpm !== null || confidence !== null || spoken;
  if (!measured || comparison.rightShare === 0) return 0;
  const extraPauses = Math.max(0, delivery.pauseCount - allowedPauses(comparison.targetWords));
  const parts: { score: number; weight: number }[] = [{ score: clamp(100 - 20 * extraPauses, 0, 100), weight: 0.3 }];
  if (wpm !== null) parts.push({ score: paceScore(wpm), weight: 0.5 });
  if (confidence !== null) {
    parts.push({ score: clamp(((confidence - 0.4) / 0.5) * 100, 0, 100), weight: 0.2 });
  }
  const weight = parts.reduce((sum, part) => sum + part.weight, 0);
  const blended = parts.reduce((sum, part) => sum + part.score * part.weight, 0) / weight;
  let fluency = (blended * comparison.accuracy) / 100;
  // A wrong form of a word is the very error a drill is there to fix: a
  // reading with one never reaches the top band, however smooth.
  if (comparison.formSlips > 0) fluency = Math.min(fluency, 2 * (verdictBands.excellent - 0.1) - comparison.accuracy);
  return Math.max(1, round1(fluency));
}

// The overall the verdict line shows: the mean of accuracy and fluency when
// fluency was measured, else accuracy alone.
export function overallScore(accuracy: number, fluency: number): number {
  return fluency > 0 ? (accuracy + fluency) / 2 : accuracy;
}

export type Verdict = 'excellent' | 'almost' | 'keepPracticing';

export function verdictFor(overall: number): Verdict {
  if (overall >= verdictBands.excellent) return 'excellent';
  return overall >= verdictBands.almost ? 'almost' : 'keepPracticing';
}

export function scoreAttempt(targetSentence: string, transcript: string, delivery: Delivery): AttemptScore {
  const comparison = compareSentence(targetSentence, transcript);
  // Pace counts the words as said: "$1,250,000" is seven of them, not three.
  const wpm = wordsPerMinute(saidWordCount(transcript), delivery.durationMs);
  const fluency = fluencyScore(comparison, delivery, wpm);
  return { ...comparison, fluency, overall: overallScore(comparison.accuracy, fluency), wpm };
}
