/*
 * Checks when a spoken or typed answer is sent for checking and what duration goes with it. Queued
 * words with a known gap stand in for the learner, and the attempt request caught on its way out
 * supplies the transcript, the duration and the moment of sending. Each wait for an attempt has to
 * be created before the action that causes it, because an earlier request is not seen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { narrow, useVelmora } from '../harness/velmora.ts';
import { PracticeScreen } from '../pages/practice.ts';

const velmora = useVelmora('listening');

type SentAttempt = { durationMs: number | null; spokenTranscript: string; sentAt: number };

/**
 * Adds the test's own clock time at which the request was seen, so it can be compared with other
 * Date.now() values taken here.
 */
function nextAttempt(page: Page): Promise<SentAttempt> {
  return page
    .waitForRequest((r) => r.url().endsWith('/api/practice/attempt') && r.method() === 'POST', { timeout: 30_000 })
    .then((r) => ({ ...(r.postDataJSON() as Omit<SentAttempt, 'sentAt'>), sentAt: Date.now() }));
}

const gapMs = 400;

async function openPractice() {
  const learner = await velmora.newLearner();
  const app = await velmora.open({ viewport: narrow, signedInAs: learner });
  const practice = new PracticeScreen(app.page);
  await practice.openTopic(2, 'friendly');
  // Punctuation is stripped and empty pieces dropped, so the number of words matches the number of
  // gaps used in the timing below.
  const words = (await practice.sentence()).replace(/[.,!?]/g, '').split(/\s+/).filter(Boolean);
  return { app, practice, words };
}

test('the same sentence at the same pace is timed the same, whether the learner waits or taps', async () => {
  const { app, practice, words } = await openPractice();
  // Time runs from the first word to the last, so there is one gap fewer than words: 6 words make
  // 5 * 400 = 2000 ms.
  const speaking = (words.length - 1) * gapMs;

  // Hands-free: the browser closes the phrase itself and the check follows at once.
  await app.speech.queue({ words, gapMs, confidence: 0.9 });
  const waited = nextAttempt(app.page);
  const startedAt = Date.now();
  await practice.mic.click();
  const handsFree = await waited;
  await practice.verdict.waitFor({ timeout: 20_000 });
  // Allows one gap before the first word as well, so 6 words are expected to end 2400 ms after the
  // tap.
  const lastWordAt = startedAt + words.length * gapMs;
  assert.ok(handsFree.sentAt - lastWordAt < 1000, `checked ${handsFree.sentAt - lastWordAt} ms after the last word`);

  // Tap-ended: the words stay open, the learner waits a moment and taps.
  await app.page.getByText('Try again').click();
  // Nothing here closes the phrase, so the second tap alone decides when it is checked.
  await app.speech.queue({ words, gapMs, confidence: 0.9, final: false, end: false });
  await practice.mic.click();
  // Waits out the words and then 1500 ms of silence; for 6 words that is 3900 ms.
  await app.page.waitForTimeout(words.length * gapMs + 1500);
  const tapped = nextAttempt(app.page);
  await practice.mic.click();
  const byTap = await tapped;

  for (const [how, attempt] of [['hands-free', handsFree], ['tap', byTap]] as const) {
    assert.ok(attempt.durationMs !== null, `${how}: a duration is sent`);
    // The tolerance of 400 ms is far below the 1500 ms pause before the tap, so counting that
    // silence as speech would fail the check.
    assert.ok(Math.abs(attempt.durationMs - speaking) < 400, `${how}: ${attempt.durationMs} ms for ${speaking} ms of speech`);
  }
  assert.deepEqual(app.pageErrors, []);
});

test('a blocked microphone offers the typing sheet on the first tap, and the typed answer is checked', async () => {
  const learner = await velmora.newLearner();
  const app = await velmora.open({ viewport: narrow, signedInAs: learner, speech: { microphone: 'denied' } });
  const practice = new PracticeScreen(app.page);
  await practice.openTopic(2, 'friendly');
  const sentence = await practice.sentence();
  await practice.mic.click();
  await app.page.getByText('Speech recognition is not available here.').waitFor();
  await app.page.getByLabel('What you said').fill(sentence);
  const sent = nextAttempt(app.page);
  await app.page.getByText('Check my sentence').click();
  // Typed text has no speaking time, so the duration is sent as null rather than 0.
  assert.equal((await sent).durationMs, null);
  await practice.verdict.waitFor({ timeout: 20_000 });
  assert.deepEqual(app.pageErrors, []);
});

test('words cut short by a recogniser error are not checked until the learner taps', async () => {
  const { app, practice, words } = await openPractice();
  await app.speech.queue({ words: words.slice(0, 3), gapMs: 100, final: false, end: false });
  await practice.mic.click();
  // Three words at 100 ms need about 300 ms, so all of them have arrived before the error is
  // raised.
  await app.page.waitForTimeout(600);
  let sent = false;
  app.page.on('request', (r) => {
    if (r.url().endsWith('/api/practice/attempt')) sent = true;
  });
  await app.speech.fail('network');
  await practice.body.getByText('Tap to check').waitFor();
  // Checked only once "Tap to check" is visible, when the app has already reacted to the error.
  assert.equal(sent, false, 'nothing is checked by itself');
  const attempt = nextAttempt(app.page);
  await practice.mic.click();
  // The words heard before the error are kept, and the tap sends exactly those three.
  assert.equal((await attempt).spokenTranscript, words.slice(0, 3).join(' '));
});
