/*
 * Lines up the spoken words with the target and reports where they differ. It first fills a table
 * of edit counts, then walks back through it from the last words to recover the edits.
 */
import { sameWord, type ListenerToken } from './leniency.ts';

/**
 * Matching words produce no entry, so two equal sentences give an empty list.
 */
export type Edit =
  | { kind: 'replaced'; target: ListenerToken; spoken: ListenerToken }
  | { kind: 'missing'; target: ListenerToken }
  | { kind: 'extra'; spoken: ListenerToken };

// Word-level edit distance, backtracked from the end preferring a match, then
// a replacement, a missing word and an extra word, as the app does.
export function alignWords(target: readonly ListenerToken[], spoken: readonly ListenerToken[]): Edit[] {
  const n = target.length;
  const m = spoken.length;
  // table[i][j] holds the fewest edits between the first i target words and the first j spoken
  // ones. Against nothing, that is j extra or i missing words.
  const table: number[][] = Array.from({ length: n + 1 }, (_, i) =>
    Array.from({ length: m + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= n; i++) {
    for (let j = 1; j <= m; j++) {
      const cost = sameWord(target[i - 1]!, spoken[j - 1]!) ? 0 : 1;
      table[i]![j] = Math.min(table[i - 1]![j - 1]! + cost, table[i - 1]![j]! + 1, table[i]![j - 1]! + 1);
    }
  }
  const edits: Edit[] = [];
  let i = n;
  let j = m;
  while (i > 0 || j > 0) {
    const here = table[i]![j]!;
    if (i > 0 && j > 0 && sameWord(target[i - 1]!, spoken[j - 1]!) && here === table[i - 1]![j - 1]) {
      i -= 1;
      j -= 1;
    } else if (i > 0 && j > 0 && here === table[i - 1]![j - 1]! + 1) {
      edits.push({ kind: 'replaced', target: target[i - 1]!, spoken: spoken[j - 1]! });
      i -= 1;
      j -= 1;
    } else if (i > 0 && here === table[i - 1]![j]! + 1) {
      edits.push({ kind: 'missing', target: target[i - 1]! });
      i -= 1;
    } else {
      // j is above zero here, since with no spoken words left the branch before this one applies.
      edits.push({ kind: 'extra', spoken: spoken[j - 1]! });
      j -= 1;
    }
  }
  return edits.reverse();
}
