// Prints the coach's figures: every src/**/*.report.ts module gives a
// title, its columns and its rows, measured on its own case tables.

import { globSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type ReportModule = {
  title: string;
  columns: string[];
  rows(): Array<Array<string | number>> | Promise<Array<Array<string | number>>>;
};

/**
 * The server folder, one level above scripts, so the search and the printed paths don't depend on
 * where the command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Pads the first column on the right and the others on the left, each to its longest cell with the
 * heading included. Numbers with a fraction get three decimals, so 0.5 prints as 0.500 while 12
 * stays 12.
 */
function table(columns: string[], rows: Array<Array<string | number>>): string {
  const cells = [columns, ...rows.map((r) => r.map((c) => (typeof c === 'number' && !Number.isInteger(c) ? c.toFixed(3) : String(c))))];
  const widths = columns.map((_, i) => Math.max(...cells.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) => r.map((c, i) => (i === 0 ? (c ?? '').padEnd(widths[i]) : (c ?? '').padStart(widths[i]))).join('  ');
  return [line(cells[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.slice(1).map(line)].join('\n');
}

const files = globSync('src/**/*.report.ts', { cwd: root }).sort();
if (files.length === 0) console.log('No report modules found.');
for (const file of files) {
  // An absolute path has to become a file URL first, since import() rejects a Windows drive path.
  const report = (await import(pathToFileURL(join(root, file)).href)) as ReportModule;
  console.log(`\n${report.title}  (${relative(root, join(root, file))})\n`);
  console.log(table(report.columns, await report.rows()));
}
