// Runs the rule families over a line until nothing more is found. Every
// pass tags the line afresh, so each fix is checked again by the same
// rules on its own text; a line that does not settle gets no correction.

import { agreementRules } from './agreementRules.ts';
import { nounRules } from './nounRules.ts';
import { phraseRules } from './phraseRules.ts';
import { possessiveRules } from './possessiveRules.ts';
import { questionRules } from './questionRules.ts';
import { Sentence, type Finding, type Rule } from './sentence.ts';
import { spokenRules } from './spokenRules.ts';
import { tenseRules } from './tenseRules.ts';
import { render, tokenize } from './tokens.ts';
import { verbRules } from './verbRules.ts';

export type Fix = { id: string; why: string };
export type EngineResult = { fixed: string; fixes: Fix[]; settled: boolean; question: boolean };

const maxPasses = 10;
const families = (asking: boolean): Rule[] => [...questionRules(asking), ...tenseRules, ...verbRules, ...agreementRules, ...nounRules, ...possessiveRules, ...phraseRules, ...spokenRules];
const statementFamilies = families(false);
const askingFamilies = families(true);

// Joins written pieces with a space, except after an opening mark or
// before a glued one ("n't", a comma).
function join(left: string, right: string, glued: boolean): string {
  if (left === '' || right === '') return left + right;
  return glued || /[“"‘(]$/.test(left) ? left + right : `${left} ${right}`;
}

function apply(sentence: Sentence, f: Finding): string {
  const tokens = sentence.tokens;
  const after = tokens.slice(f.end);
  let replace = f.replace;
  if (f.start === 0 && /^[A-Z]/.test(tokens[0]?.text ?? '') && !/^I\b/.test(replace)) replace = replace.charAt(0).toUpperCase() + replace.slice(1);
  const head = join(render(tokens.slice(0, f.start)), replace, false);
  return join(head, render(after), after[0]?.glue ?? false).replace(/\s+/g, ' ').trim();
}

// A finding that writes back what is there (a noun read as a verb) must not
// hide the rules after it.
const unchanged = (sentence: Sentence, f: Finding) => sentence.text(f.start, f.end).toLowerCase() === f.replace.toLowerCase();

/** The first thing the rules find in a line, or undefined when they find nothing. */
export function findFirst(text: string, asking = false): Finding | undefined {
  const sentence = new Sentence(tokenize(text));
  for (const rule of asking ? askingFamilies : statementFamilies) {
    const found = rule(sentence);
    if (found && !unchanged(sentence, found)) return found;
  }
  return undefined;
}

export function correct(text: string, asking = false): EngineResult {
  let current = text;
  const fixes: Fix[] = [];
  const seen = new Set([current]);
  let question = false;
  for (let pass = 0; pass < maxPasses; pass++) {
    const sentence = new Sentence(tokenize(current));
    let found: Finding | undefined;
    for (const rule of asking ? askingFamilies : statementFamilies) {
      found = rule(sentence);
      if (found && !unchanged(sentence, found)) break;
      found = undefined;
    }
    if (!found) return { fixed: current, fixes, settled: true, question };
    current = apply(sentence, found);
    if (seen.has(current)) break;
    seen.add(current);
    fixes.push({ id: found.id, why: found.why });
    question ||= found.question === true;
  }
  return { fixed: current, fixes, settled: false, question };
}
