// Phoneme alignment of a target word and the word heard instead: the cheapest
// edit script, with the stress of matched and substituted vowels kept.
import type { Phoneme } from './ipa.ts';

/**
 * In a dropped edit, at is the phoneme's index in the target; in an added one it is the number of
 * target phonemes before it, so it can equal the target's length.
 */
export type PhonemeEdit =
  | { kind: 'same'; target: Phoneme; heard: Phoneme }
  | { kind: 'substituted'; target: Phoneme; heard: Phoneme }
  | { kind: 'dropped'; target: Phoneme; at: number }
  | { kind: 'added'; heard: Phoneme; at: number };

export function alignPhonemes(target: readonly Phoneme[], heard: readonly Phoneme[]): PhonemeEdit[] {
  const n = target.length;
  const m = heard.length;
  // cost[i][j] is the cheapest way to turn the first i target phonemes into the first j heard
  // ones; the borders are pure drops or additions.
  const cost: number[][] = Array.from({ length: n + 1 }, (_, i) => Array.from({ length: m + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  for (let i = 1; i <= n; i++) {
    for (let j = 1; j <= m; j++) {
      // Stress is left out of the comparison, so a vowel with the wrong stress still counts as the
      // same.
      const same = target[i - 1]!.symbol === heard[j - 1]!.symbol ? 0 : 1;
      cost[i]![j] = Math.min(cost[i - 1]![j - 1]! + same, cost[i - 1]![j]! + 1, cost[i]![j - 1]! + 1);
    }
  }
  const edits: PhonemeEdit[] = [];
  let i = n;
  let j = m;
  // Walks back from the full words. On a tie, substitution wins over a drop, and a drop over an
  // addition.
  while (i > 0 || j > 0) {
    const here = cost[i]![j]!;
    if (i > 0 && j > 0 && target[i - 1]!.symbol === heard[j - 1]!.symbol && here === cost[i - 1]![j - 1]) {
      edits.push({ kind: 'same', target: target[i - 1]!, heard: heard[j - 1]! });
      i--;
      j--;
    } else if (i > 0 && j > 0 && here === cost[i - 1]![j - 1]! + 1) {
      edits.push({ kind: 'substituted', target: target[i - 1]!, heard: heard[j - 1]! });
      i--;
      j--;
    } else if (i > 0 && here === cost[i - 1]![j]! + 1) {
      edits.push({ kind: 'dropped', target: target[i - 1]!, at: i - 1 });
      i--;
    } else {
      edits.push({ kind: 'added', heard: heard[j - 1]!, at: i });
      j--;
    }
  }
  // The walk collected edits from the end, so they are turned into word order.
  return edits.reverse();
}

/** How many phonemes differ. */
export function distance(edits: readonly PhonemeEdit[]): number {
  return edits.filter((e) => e.kind !== 'same').length;
}
