import { levels, type Level } from '../content/types.ts';

export const promotionWindow = 30;
export const promotionAverage = 90;

// Promotion needs a full window of attempts at the current level, so one run
// of good scores moves a learner up one level, not two.
export function promotion(level: Level, scoresAtLevel: readonly number[]): Level | null {
  const index = levels.indexOf(level);
  if (index < 0 || index === levels.length - 1) return null;
  if (scoresAtLevel.length < promotionWindow) return null;
  const window = scoresAtLevel.slice(0, promotionWindow);
  const average = window.reduce((sum, score) => sum + score, 0) / window.length;
  return average >= promotionAverage ? levels[index + 1]! : null;
}
