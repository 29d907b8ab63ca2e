/*
 * One journey through practising a learner's own paragraph: the sheet sends the pasted text, the
 * practice screen serves it sentence by sentence, and a word missed there turns up in the word
 * bank. Spoken words are queued before each tap on the microphone, so that they are ready when
 * listening starts. The order matters throughout: the word bank check needs the slip in the second
 * sentence, and the last check needs the text sent at the start.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { narrow, useVelmora } from '../harness/velmora.ts';
import { WordBankScreen } from '../pages/drills.ts';
import { OwnTextSheet } from '../pages/ownText.ts';
import { PracticeScreen } from '../pages/practice.ts';
import { text } from '../pages/ui.ts';

const velmora = useVelmora('own text');

const paragraph =
  'Good morning, everyone. Today I will present our quarterly budget.\nPlease hold your questions until the end.';
/**
 * Drops . , ! and ? and splits at white space: "Good morning, everyone." gives Good, morning,
 * everyone. The filter removes the empty string that a space at either end would leave.
 */
const wordsOf = (sentence: string) => sentence.replace(/[.,!?]/g, '').split(/\s+/).filter(Boolean);

test('a learner pastes a paragraph, practises two of its sentences and finds a slipped word in the word bank', async () => {
  const learner = await velmora.newLearner({ level: 'beginner' });
  const app = await velmora.open({ viewport: narrow, signedInAs: learner });
  const { page } = app;
  const sheet = new OwnTextSheet(page);
  const practice = new PracticeScreen(page);

  await sheet.open();
  await sheet.field.fill(paragraph);
  // The line break counts as one character, so the paragraph is 108 long and the counter reads
  // "108 / 2,000".
  assert.equal((await sheet.counter.innerText()).trim(), `${paragraph.length} / 2,000`);
  await sheet.style('business').click();
  // Set up before the click, or a request sent at once would be missed.
  const request = page.waitForRequest((r) => r.url().endsWith('/api/practice/custom'));
  await sheet.practise.click();
  assert.deepEqual((await request).postDataJSON(), { userId: learner.id, text: paragraph });

  // The first sentence, said word for word.
  assert.equal(await practice.sentence(), 'Good morning, everyone.');
  await text(page, 'Your own text').filter({ visible: true }).first().waitFor();
  await app.speech.queue({ words: wordsOf('Good morning, everyone.'), gapMs: 400, confidence: 0.93 });
  const firstAttempt = page.waitForRequest((r) => r.url().endsWith('/api/practice/attempt'));
  await practice.mic.click();
  await practice.verdict.waitFor({ timeout: 20_000 });
  // The full verdict: one band line, the rings and the feedback. Its band
  // depends on pace, which a loaded machine's timing can shift.
  const bands = await Promise.all(['Excellent!', 'Almost there!', 'Keep practicing!'].map((l) => practice.verdictLine(l).isVisible()));
  // Any one of the three lines will do, but two at once or none fails.
  assert.equal(bands.filter(Boolean).length, 1);
  for (const caption of ['Accuracy', 'Fluency']) await text(practice.verdict, caption).waitFor();
  // The style picked in the sheet must travel on into the attempt. Awaiting firstAttempt twice is
  // harmless, as a settled promise gives the same request again.
  assert.deepEqual(
    [(await firstAttempt).postDataJSON().topicId, (await firstAttempt).postDataJSON().style],
    [96, 'business'],
  );

  // The second, with its new word slipped.
  await practice.next.click();
  // In the pasted text this sentence ends at a line break, not a space; the break must split the
  // text without showing up in the sentence.
  assert.equal(await practice.sentence(), 'Today I will present our quarterly budget.');
  await practice.body.getByText('budget', { exact: true }).first().waitFor();
  // Six words match and "plan" stands in for "budget", so "budget" is the one word missed.
  await app.speech.queue({ words: wordsOf('Today I will present our quarterly plan'), gapMs: 400, confidence: 0.9 });
  await practice.mic.click();
  await practice.verdict.waitFor({ timeout: 20_000 });
  await practice.body.getByText('budget', { exact: false }).first().waitFor();

  await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
  const bank = new WordBankScreen(page);
  await bank.open();
  await page.getByText(/ready: .*budget/).waitFor({ timeout: 15_000 });
  await bank.back();

  // The text is kept, to practise again.
  await sheet.open();
  await sheet.kept(0).waitFor();
  // Only the start is matched, so the entry may show the text shortened or with more after it.
  assert.match(await sheet.kept(0).innerText(), /^Good morning, everyone\./);
  assert.deepEqual(app.pageErrors, []);
});
