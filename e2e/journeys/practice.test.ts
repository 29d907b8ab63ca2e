/*
 * One journey through a practice sentence: it reads the sentence from the screen, feeds the same
 * words back as speech and expects the top verdict. Because the words come from the screen, the
 * test does not depend on which sentence the topic starts with.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { narrow, useVelmora } from '../harness/velmora.ts';
import { PracticeScreen } from '../pages/practice.ts';

const velmora = useVelmora('practice');

test('a learner says the first sentence aloud and gets a verdict', async () => {
  const learner = await velmora.newLearner();
  const app = await velmora.open({ viewport: narrow, signedInAs: learner });
  const practice = new PracticeScreen(app.page);
  await practice.openTopic(1, 'friendly');

  const sentence = await practice.sentence();
  const words = sentence.replace(/[.,!?]/g, '').split(/\s+/).filter(Boolean);
  // About 150 words a minute: a natural pace.
  await app.speech.queue({ words, gapMs: 400, confidence: 0.93 });
  await practice.mic.click();

  await practice.verdict.waitFor({ timeout: 20_000 });
  const lines = ['Excellent!', 'Almost there!', 'Keep practicing!'];
  // isVisible answers at once without waiting, which is why the verdict itself is awaited first.
  const shown = await Promise.all(lines.map((l) => practice.verdictLine(l).isVisible()));
  assert.equal(shown.filter(Boolean).length, 1, 'exactly one verdict line shows');
  assert.ok(await practice.verdictLine('Excellent!').isVisible(), 'the sentence said word for word is excellent');
  assert.ok(await practice.next.isVisible());

  const runs = (await app.speech.snapshot()).runs;
  // One tap must start one run; a silent restart of listening would show up here as a second.
  assert.equal(runs.length, 1);
  assert.equal(runs[0]!.interimResults, true, 'the run asks for partial results');
  assert.deepEqual(app.pageErrors, []);
});
