// The story judge on its table of stories, by kind.

import { judgeStories, storyKinds } from './storyChecks.ts';

export const title = 'Story judge (built-in coach)';
export const columns: string[] = ['kind of story', 'stories', 'mean score', 'lowest', 'highest', 'checks passed'];

/**
 * Judges once and filters that result per kind, so the columns describe the same run. For a kind
 * with no cases the divisor of 1 gives mean 0, but lowest and highest become Infinity and
 * -Infinity.
 */
export function rows(): Array<Array<string | number>> {
  const judged = judgeStories();
  return storyKinds.map((kind) => {
    const mine = judged.filter((j) => j.kind === kind);
    const scores = mine.map((j) => j.verdict.score);
    return [
      kind,
      mine.length,
      Math.round(scores.reduce((a, b) => a + b, 0) / Math.max(1, scores.length)),
      Math.min(...scores),
      Math.max(...scores),
      `${mine.filter((j) => j.failed.length === 0).length}/${mine.length}`,
    ];
  });
}
