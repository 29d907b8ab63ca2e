// How fast the grammar engine reviews a line, on the corrections tables.

import { reviewLine } from '../corrections.ts';
import { correctLines, errorCases } from '../corrections.cases.ts';
import { tokenize } from './tokens.ts';

/**
 * Times reviewLine over every line of both case tables and returns the results as label and value
 * pairs that fill the two columns. The word count comes from a separate tokenize pass over the
 * same lines, so it adds nothing to the measured times.
 */
export const title = 'Grammar engine: time per line and tagging coverage';
export const columns = ['measure', 'value'];

export function rows(): Array<Array<string | number>> {
  const lines = [...Object.values(errorCases).flatMap((t) => t.map(([line]) => line)), ...Object.values(correctLines).flat()];
  for (const line of lines.slice(0, 50)) reviewLine(line); // warm up
  const times: number[] = [];
  for (const line of lines) {
    const start = process.hrtime.bigint();
    reviewLine(line);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // The 95th percentile is read by index, so the times must be ascending first: with 200 lines it
  // takes index 190.
  times.sort((a, b) => a - b);
  const words = lines.flatMap((l) => tokenize(l).filter((t) => !t.punct));
  const untagged = words.filter((t) => t.tags.size === 0).length;
  return [
    ['lines reviewed', lines.length],
    ['mean ms per line', times.reduce((a, b) => a + b, 0) / times.length],
    ['95th percentile ms per line', times[Math.floor(times.length * 0.95)]],
    ['words', words.length],
    ['words the tagger left untagged', untagged],
  ];
}
