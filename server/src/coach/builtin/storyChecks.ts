// What the story judge must get right on every kind of story, as checks the
// tests assert and the coach report counts.

import nlp from 'compromise';
import { reviewLine } from './corrections.ts';
import { storyCases, storyKinds, type StoryCase, type StoryKind } from './storyCases.ts';
import { evaluateStory, type StoryVerdict } from './storyEval.ts';

export type JudgedCase = StoryCase & { verdict: StoryVerdict; failed: string[] };

// Words "How a native would tell it" may add to what the learner said.
const linkingWords = new Set(['then', 'after', 'that', 'in', 'the', 'end']);
const words = (text: string) => text.toLowerCase().match(/[a-z']+/g) ?? [];

// Words by their base forms, so "ate" is no new word where "eat" was told.
function roots(text: string): Set<string> {
  const doc = nlp(text);
  doc.compute('root');
  return new Set(doc.json({ terms: { normal: true } }).flatMap((s: { terms: Array<{ normal: string; root?: string }> }) => s.terms.map((t) => t.root ?? t.normal)));
}

export function improvedFaults(story: string, improved: string): string[] {
  if (improved === '') return [];
  const faults: string[] = [];
  const told = new Set(words(story));
  const toldRoots = roots(story);
  const sentences = improved.match(/[^.!?]+[.!?]+["”]?/g) ?? [improved];
  for (const sentence of sentences) {
    if (reviewLine(sentence.trim()).correction !== '') faults.push(`still has a mistake: ${sentence.trim()}`);
    const invented = words(sentence).filter((w) => !told.has(w) && !linkingWords.has(w) && !toldRoots.has([...roots(w)][0] ?? w));
    // A corrected verb form is the one new word a sentence may bring.
    if (invented.length > 2) faults.push(`invents ${invented.join(' ')}: ${sentence.trim()}`);
    if (/^(then|and|after that|in the end|finally)[,.]?$/i.test(sentence.trim().replace(/[.!?]+$/, ''))) faults.push(`a linking word alone: ${sentence.trim()}`);
  }
  if (/day to remember/i.test(improved) && !/day to remember/i.test(story)) faults.push('a canned ending');
  if (words(improved).join(' ') === words(story).join(' ')) faults.push('the same words as told');
  return faults;
}

export function judgeStories(): JudgedCase[] {
  const judged = storyCases().map((c) => ({ ...c, verdict: evaluateStory(c), failed: [] as string[] }));
  const of = (task: string, kind: StoryKind) => judged.find((j) => j.task === task && j.kind === kind)!.verdict.score;
  for (const j of judged) {
    const score = j.verdict.score;
    const good = of(j.task, 'good');
    const fail = (ok: boolean, what: string) => ok || j.failed.push(what);
    if (j.kind === 'good') fail(score >= 80, `good story scored ${score}`);
    if (j.kind === 'poor') fail(score <= good - 20 && score > of(j.task, 'nonsense'), `poor story scored ${score}`);
    if (j.kind === 'off-task') fail(score <= good - 30, `off-task story scored ${score} against ${good}`);
    if (j.kind === 'unpunctuated') fail(Math.abs(score - good) <= 5, `unpunctuated story scored ${score} against ${good}`);
    if (j.kind === 'nonsense') fail(score <= 40, `nonsense scored ${score}`);
    if (j.kind === 'connector soup') fail(score <= 25, `connectors alone scored ${score}`);
    j.failed.push(...improvedFaults(j.story, j.verdict.improved));
  }
  return judged;
}

export { storyKinds };
