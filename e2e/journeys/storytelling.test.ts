/*
 * Plays a whole storytelling turn with scripted speech. The task is read from the page and heard
 * aloud, the story is spoken between two taps on the same microphone button, and the second tap
 * sends it for evaluation. The request is compared with the task and the words spoken; then the
 * coaching and the spoken improved version are checked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { narrow, useVelmora } from '../harness/velmora.ts';
import { MainShell } from '../pages/shell.ts';
import { StoryScreen } from '../pages/story.ts';
import { text } from '../pages/ui.ts';

const velmora = useVelmora('storytelling');

test('a learner tells a story on a task and gets structure coaching with an improved version', async () => {
  const learner = await velmora.newLearner({ name: 'Tomas Berg' });
  const { page, speech } = await velmora.open({ viewport: narrow, signedInAs: learner });
  const shell = new MainShell(page);
  const story = new StoryScreen(page);
  await shell.waitUntilShown();

  await shell.select('Story');
  const task = await story.task();
  assert.notEqual(task, '');
  await page.waitForFunction(
    (t) => (window as unknown as { __velmoraSpeech: { snapshot(): { spoken: { text: string }[] } } })
      .__velmoraSpeech.snapshot().spoken.some((u) => u.text === t),
    task,
  );

  // One slip to correct: a story told right gets no improved version.
  const told = "Last summer I went to the sea with my brother . First we swam because it was hot . Then it rained but my brother don't like rain so we ran home . Finally we laughed about it";
  await speech.queue({ words: told.split(' '), gapMs: 60, final: false });
  await story.mic.click();
  await speech.waitUntilListening();
  await text(page, 'Speak your story — tap to finish').waitFor();
  // The full transcript must be on the page before the finishing tap, or the request could carry
  // only part of the story.
  await text(page, `“${told}”`).waitFor();

  // Listening for the response starts before the tap that causes it, so a quick answer is not
  // missed.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/story/evaluate'));
  await story.mic.click();
  const response = await answered;
  assert.equal(response.ok(), true, `evaluate answered ${response.status()}`);
  const sent = response.request().postDataJSON() as Record<string, unknown>;
  assert.equal(sent.userId, learner.id);
  assert.equal(sent.task, task);
  assert.equal(sent.story, told);
  assert.equal(typeof sent.durationMs, 'number');
  assert.ok((sent.durationMs as number) > 0);
  assert.equal(sent.pauseCount, 0);

  await story.result.waitFor();
  await text(page, 'Structure').waitFor();
  // Each of these five words occurs in the story told above, from "First we swam" to "Finally we
  // laughed".
  for (const word of ['first', 'because', 'then', 'so', 'finally']) await story.connector(word).waitFor();
  await story.improvedHeader.waitFor();
  assert.equal(await speech.isListening(), false);

  // The task was already read aloud, so the count is taken before the tap; only an utterance
  // beyond it can be the improved story.
  const before = (await speech.spoken()).length;
  await story.hearImproved.click();
  await page.waitForFunction(
    (n) => (window as unknown as { __velmoraSpeech: { snapshot(): { spoken: unknown[] } } })
      .__velmoraSpeech.snapshot().spoken.length > n,
    before,
  );
  const improved = (await speech.spoken()).at(-1)!.text;
  assert.match(improved, /sea/);
  // The slip "my brother don't like rain" has to come back corrected, while the match on "sea"
  // shows it is still the same story.
  assert.match(improved, /my brother doesn't like rain/);
});
