/*
 * Plays a three-turn spoken conversation through the real page and server, with queued words
 * standing in for the learner's voice. A response listener collects what each turn sent and what
 * the server replied, and the later checks compare the bubbles, the spoken text and the next
 * turn's history with those records. Each turn waits for the caption to return before the next
 * starts, which keeps the two lists in step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { narrow, useVelmora } from '../harness/velmora.ts';
import { ConversationScreen } from '../pages/conversation.ts';
import { MainShell } from '../pages/shell.ts';

const velmora = useVelmora('conversation');

type TurnBody = {
  scenario: string;
  history: { role: string; content: string }[];
  userText: string;
};

test('a learner orders at the coffee shop by voice, hears the barista and gets a correction', async () => {
  const learner = await velmora.newLearner({ name: 'Keiko Sato' });
  const { page, speech } = await velmora.open({ viewport: narrow, signedInAs: learner });
  const shell = new MainShell(page);
  await shell.waitUntilShown();
  await shell.select('Talk');
  const talk = new ConversationScreen(page);
  await talk.waitForPicker();

  const bodies: TurnBody[] = [];
  const replies: string[] = [];
  // Attached before the scene is picked, because picking it already sends the first turn.
  page.on('response', async (r) => {
    if (!r.url().endsWith('/api/conversation/turn')) return;
    bodies.push(r.request().postDataJSON() as TurnBody);
    replies.push(((await r.json()) as { reply: string }).reply);
  });

  await talk.pickScene('Coffee shop');
  await talk.caption('Tap and answer').waitFor();
  assert.equal(bodies.length, 1);
  // The opening turn carries no history and no learner text, so the barista speaks first.
  assert.deepEqual(bodies[0]!.history, []);
  assert.equal(bodies[0]!.userText, '');
  await talk.bubble(replies[0]!).waitFor();
  await speech.waitForSpoken(replies[0]!);

  // The words must be queued before the tap that starts listening. No second tap follows, so the
  // app has to send the phrase by itself.
  await speech.queue({ words: ['I', 'am', 'agree,', 'one', 'latte', 'please.'], gapMs: 60 });
  await talk.mic.click();
  const run = await speech.waitUntilListening();
  assert.equal(run.lang, 'en-US');
  await talk.bubble('I am agree, one latte please.').waitFor();
  await talk.correctionNote().waitFor();
  assert.match((await talk.correctionNote().textContent()) ?? '', /I agree/);
  await talk.caption('Tap and answer').waitFor();
  // Only the barista's opening line is history here; the sentence just spoken is not yet part of
  // it.
  assert.deepEqual(bodies[1]!.history, [{ role: 'assistant', content: replies[0]! }]);
  await talk.bubble(replies[1]!).waitFor();
  await speech.waitForSpoken(replies[1]!);

  await speech.queue({ words: ['Can', 'I', 'pay', 'by', 'card?'], gapMs: 60, end: true });
  await talk.mic.click();
  await talk.bubble('Can I pay by card?').waitFor();
  await talk.caption('Tap and answer').waitFor();
  // Opening line, first order and second reply make three entries, with the learner's order at
  // index 1.
  assert.equal(bodies[2]!.history.length, 3);
  assert.equal(bodies[2]!.history[1]!.role, 'user');
  await talk.bubble(replies[2]!).waitFor();
});
