/*
 * Seeds one poor attempt through the API, opens the review session it causes, and feeds scripted
 * speech to the microphone with "sink" in place of "think". The journey then reads the advice on
 * that sound and checks that tapping the pair speaks both words slowly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { narrow, useVelmora } from '../harness/velmora.ts';
import { PracticeScreen } from '../pages/practice.ts';

const velmora = useVelmora('sounds');

test('a learner heard saying "sink" for "think" sees the sound to fix, how, and hears the pair', async () => {
  const learner = await velmora.newLearner();
  // An earlier slip puts the sentence in Smart Review, so the session is known.
  const sentence = 'I think we should leave now.';
  await velmora.api.request(
    'POST',
    '/practice/attempt',
    { userId: learner.id, topicId: 1, targetSentence: sentence, spokenTranscript: 'I', style: 'friendly', durationMs: null, pauseCount: 0, confidence: null },
    learner.token,
  );
  const app = await velmora.open({ viewport: narrow, signedInAs: learner });
  await app.page.getByText('Smart Review').click();
  const practice = new PracticeScreen(app.page);
  assert.equal(await practice.sentence(), sentence);

  // The words are queued before the microphone is tapped, so they are ready when listening starts.
  await app.speech.queue({ words: 'I sink we should leave now'.split(' '), gapMs: 400, confidence: 0.9 });
  await practice.mic.click();
  await practice.verdict.waitFor({ timeout: 20_000 });
  const block = practice.body.getByTestId('sounds-to-work-on');
  await block.getByText('/θ/ → /s/').waitFor();
  await block.getByText(/put the tip of your tongue between your teeth/).waitFor();
  await block.getByText(/a hint, not a measurement/).waitFor();

  await block.getByLabel('Hear the pair: think / sink').click();
  // Speech leaves nothing on the page to wait for, so this polls the record of spoken texts kept
  // on the window.
  await app.page.waitForFunction(
    () => (window as unknown as { __velmoraSpeech: { snapshot(): { spoken: { text: string }[] } } }).__velmoraSpeech.snapshot().spoken.some((u) => u.text === 'think, sink'),
  );
  // The wait above has already seen this text in the record, which is why the result can be taken
  // as present.
  const said = (await app.speech.spoken()).find((u) => u.text === 'think, sink')!;
  assert.ok(said.rate < 1, `the pair is read slowly (rate ${said.rate})`);
  assert.deepEqual(app.pageErrors, []);
});
