// Word-by-word comparison of a target sentence with what the learner said.

/** One place where target and transcript differ. */
export type WordDiff = {
  /** The learner's word; null when a target word was left out. */
  readonly spoken: string | null;
  /** The target word; null when the learner added a word. */
  readonly target: string | null;
  /** The spoken word with the spoken word before it; "" when `spoken` is null. */
  readonly spokenContext: string;
  /** The target word with the target word before it; "" when `target` is null. */
  readonly targetContext: string;
};

function _normalize(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9' ]/g, ' ')
    .split(' ')
    .filter((word) => word.length > 0);
}

// A short phrase reads better aloud than a lone word ("of tea" against "of coffee").
function context(words: string[], index: number): string {
  return index === 0 ? words[0] : `${words[index - 1]} ${words[index]}`;
}

/** The differences in sentence order; empty when the two agree word for word. */
export function diffWords(target: string, spoken: string): WordDiff[] {
  const t = _normalize(target);
  const s = _normalize(spoken);
  const n = t.length;
  const m = s.length;

  const d: number[][] = [];
  for (let i = 0; i <= n; i++) {
    d.push(new Array<number>(m + 1).fill(0));
    d[i][0] = i;
  }
  for (let j = 0; j <= m; j++) d[0][j] = j;
  for (let i = 1; i <= n; i++) {
    for (let j = 1; j <= m; j++) {
      const cost = t[i - 1] === s[j - 1] ? 0 : 1;
      d[i][j] = Math.min(d[i - 1][j - 1] + cost, d[i - 1][j] + 1, d[i][j - 1] + 1);
    }
  }

  // Walking back from the end with this fixed preference decides ties the same way every time.
  const reversed: WordDiff[] = [];
  let i = n;
  let j = m;
  while (i > 0 || j > 0) {
    if (i > 0 && j > 0 && t[i - 1] === s[j - 1] && d[i][j] === d[i - 1][j - 1]) {
      i--;
      j--;
    } else if (i > 0 && j > 0 && d[i][j] === d[i - 1][j - 1] + 1) {
      reversed.push({
        spoken: s[j - 1],
        target: t[i - 1],
        spokenContext: context(s, j - 1),
        targetContext: context(t, i - 1),
      });
      i--;
      j--;
    } else if (i > 0 && d[i][j] === d[i - 1][j] + 1) {
      reversed.push({
        spoken: null,
        target: t[i - 1],
        spokenContext: '',
        targetContext: context(t, i - 1),
      });
      i--;
    } else {
      reversed.push({
        spoken: s[j - 1],
        target: null,
        spokenContext: context(s, j - 1),
        targetContext: '',
      });
      j--;
    }
  }
  return reversed.reverse();
}

/** Percentage of the target said right, 0.0 to 100.0 with one decimal; every difference costs the same. */
export function wordAccuracy(target: string, spoken: string): number {
  const n = _normalize(target).length;
  if (n === 0) return 0;
  const e = diffWords(target, spoken).length;
  if (e >= n) return 0;
  // Tenths counted on whole numbers, so an exact half (81.25) rounds up instead of
  // drifting below it the way 1 - e/n can in binary floating point.
  return Math.round((1000 * (n - e)) / n) / 10;
}
