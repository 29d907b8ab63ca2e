/*
 * Takes the level check from start to finish by queued speech and compares the submitted score
 * with one worked out here. The sentences are fetched from the server first, so the journey knows
 * what to say and in which order they should appear. One word is left out on purpose, which makes
 * the expected score differ from a plain 100.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { narrow, useVelmora } from '../harness/velmora.ts';
import { LevelCheckScreen } from '../pages/levelCheck.ts';
import { MainShell } from '../pages/shell.ts';
import { button, text } from '../pages/ui.ts';

const velmora = useVelmora('level check');

const baseline =
  'This is your baseline. Come back in a few weeks — same sentences, and the difference will be real proof.';

test('a learner reads the benchmark sentences aloud and sees the baseline score', async () => {
  const learner = await velmora.newLearner({ name: 'Ines Duarte', level: 'beginner' });
  const { sentences } = await velmora.api.request<{ sentences: string[] }>(
    'GET',
    `/levelcheck/${learner.id}`,
    undefined,
    learner.token,
  );
  assert.ok(sentences.length > 0);
  const { page, speech } = await velmora.open({ viewport: narrow, signedInAs: learner });
  const shell = new MainShell(page);
  await shell.waitUntilShown();
  await shell.select('Stats');
  await button(page, 'Set my baseline').click();

  const check = new LevelCheckScreen(page);
  await check.start('beginner');
  // Set up before the first sentence, since the result goes out once the last one is done. The
  // context's default timeout of 10 seconds runs from here and so covers the whole reading.
  const submitted = page.waitForRequest((r) => r.url().endsWith('/api/levelcheck') && r.method() === 'POST');
  for (const [i, sentence] of sentences.entries()) {
    await check.progress(i + 1, sentences.length).waitFor();
    await text(page, sentence).waitFor();
    // The last sentence loses its last word: one slip among its words.
    const words = sentence.split(' ');
    const said = i === sentences.length - 1 ? words.slice(0, -1) : words;
    // The recogniser's own final result ends each sentence; no tap is needed.
    await speech.queue({ words: said, gapMs: 40, end: true });
    await check.mic.click();
    // The next phrase is queued only after listening has stopped, so each tap gets its own
    // sentence.
    await speech.waitUntilSilent();
  }
  const body = (await submitted).postDataJSON() as { userId: string; score: number };
  const last = sentences.at(-1)!.split(' ').length;
  // Rounds to one decimal: with 8 words and one missing, 1000 * 7 / 8 is 875, which gives 87.5.
  const lastScore = Math.round((1000 * (last - 1)) / last) / 10;
  assert.equal(body.userId, learner.id);
  // The average itself is sent unrounded. With three sentences and a last score of 87.5 it is
  // 287.5 / 3, about 95.83, and the screen then shows 96%.
  assert.equal(body.score, (100 * (sentences.length - 1) + lastScore) / sentences.length);
  await text(page, baseline).waitFor();
  await check.score(`${Math.round(body.score)}%`).waitFor();
  // Nothing is read aloud during the check.
  assert.deepEqual(await speech.spoken(), []);
  await check.done();
  await button(page, 'Take the check').waitFor();
});
