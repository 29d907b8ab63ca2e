// Figures of the built-in corrections on their case tables, per error type.

import { isFlagged, reviewLine } from './corrections.ts';
import { correctLines, errorCases, sameLine } from './corrections.cases.ts';

export const title = 'Corrections of learner lines';
/**
 * The arrays that rows pushes match these headings by position, with '-' where a figure does not
 * apply.
 */
export const columns = ['error type / correct lines', 'lines', 'flagged', 'fixed right', 'precision', 'recall'];

export function rows(): Array<Array<string | number>> {
  const out: Array<Array<string | number>> = [];
  let cases = 0;
  let flagged = 0;
  let right = 0;
  let falseAlarms = 0;
  let correctCount = 0;
  let badUpgrades = 0;
  // A zero denominator gives '-', so a type with nothing flagged shows no precision instead of
  // NaN.
  const ratio = (a: number, b: number) => (b === 0 ? '-' : a / b);
  const checkUpgrade = (upgrade: string) => {
    if (upgrade !== '' && isFlagged(upgrade)) badUpgrades++;
  };
  for (const [type, table] of Object.entries(errorCases)) {
    let f = 0;
    let r = 0;
    for (const [line, ...fixes] of table) {
      const review = reviewLine(line);
      // Stays ahead of the skip below, because a line without a correction can still get an
      // upgrade.
      checkUpgrade(review.upgrade);
      if (review.correction === '') continue;
      f++;
      if (fixes.some((fix) => sameLine(fix, review.fixed))) r++;
    }
    // With 10 lines, 8 flagged and 6 fixed right, precision is 6/8 and recall 6/10.
    out.push([type, table.length, f, r, ratio(r, f), ratio(r, table.length)]);
    cases += table.length;
    flagged += f;
    right += r;
  }
  for (const [group, lines] of Object.entries(correctLines)) {
    let f = 0;
    for (const line of lines) {
      const review = reviewLine(line);
      checkUpgrade(review.upgrade);
      if (review.correction !== '') f++;
    }
    out.push([`correct: ${group}`, lines.length, f, '-', '-', '-']);
    falseAlarms += f;
    correctCount += lines.length;
  }
  // Precision here also counts the correct lines that were flagged: 90 right out of 95 flagged
  // plus 5 false alarms gives 90/100, while the rows per type divide by their own flagged lines
  // alone.
  out.push(['all learner errors', cases, flagged, right, ratio(right, flagged + falseAlarms), ratio(right, cases)]);
  out.push(['all correct lines (false alarms)', correctCount, falseAlarms, '-', '-', '-']);
  // The flagged column holds rejected upgrades in this row. They come from the two loops above;
  // the pass below looks at corrections only.
  out.push(['upgrades that keep or add an error', cases + correctCount, badUpgrades, '-', '-', '-']);
  // The same tables with the learner asking the questions, as in the interview scenes.
  let askedFlagged = 0;
  let askedRight = 0;
  let askedAlarms = 0;
  for (const table of Object.values(errorCases)) {
    for (const [line, ...fixes] of table) {
      const review = reviewLine(line, { questions: true });
      if (review.correction === '') continue;
      askedFlagged++;
      if (fixes.some((fix) => sameLine(fix, review.fixed))) askedRight++;
    }
  }
  for (const lines of Object.values(correctLines)) askedAlarms += lines.filter((line) => reviewLine(line, { questions: true }).correction !== '').length;
  // The line totals are reused from the first pass, since the same tables run again and only the
  // options differ.
  out.push(['all learner errors, learner asking', cases, askedFlagged, askedRight, ratio(askedRight, askedFlagged + askedAlarms), ratio(askedRight, cases)]);
  out.push(['all correct lines, learner asking', correctCount, askedAlarms, '-', '-', '-']);
  return out;
}
