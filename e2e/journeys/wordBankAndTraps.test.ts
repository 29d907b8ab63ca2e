/*
 * Stars three words through the API, then drills two of them from the word bank and one trap from
 * the grammar traps. Both drills are checked twice: by the body of the request that starts them
 * and by what the practice screen then shows. The two halves share one page, so each has to step
 * back before the next can begin.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { narrow, useVelmora } from '../harness/velmora.ts';
import { TrapsScreen, WordBankScreen } from '../pages/drills.ts';
import { PracticeScreen } from '../pages/practice.ts';
import { text } from '../pages/ui.ts';

const velmora = useVelmora('word bank and traps');

type Trap = { key: string; title: string; rule: string };

test('a learner drills chosen difficult words, unstars one, then drills a grammar trap', async () => {
  const learner = await velmora.newLearner({ name: 'Ana Lima' });
  for (const word of ['borrow', 'lend', 'queue']) await velmora.api.star(learner, word);
  const { page, pageErrors } = await velmora.open({ viewport: narrow, signedInAs: learner });
  const bank = new WordBankScreen(page);
  const practice = new PracticeScreen(page);
  // Screens underneath may keep their own Back button, and a click needs exactly one match, so
  // only the visible one is taken.
  const back = () => page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();

  await bank.open();
  await bank.line('My difficult words (3)').waitFor();
  // The words are tapped in the opposite order to their starring, and the request below has to
  // list them as tapped: lend, then borrow.
  await bank.chip('lend').click();
  await bank.chip('borrow').click();
  const drillRequest = page.waitForRequest((r) => r.url().endsWith('/api/wordbank/drill'));
  await bank.practice('Practice 2 words').click();
  assert.deepEqual((await drillRequest).postDataJSON(), {
    userId: learner.id,
    words: ['lend', 'borrow'],
  });
  assert.ok((await practice.sentence()).length > 0);
  await text(page, 'Word Bank').filter({ visible: true }).waitFor();

  // Back from the drill: the page has reloaded and the choice is empty.
  await back();
  await bank.practice('Select words to combine').waitFor();
  await bank.unstar('queue');
  // Waiting for the count to fall from 3 to 2 makes sure the list has been updated before the chip
  // is counted.
  await bank.line('My difficult words (2)').waitFor();
  assert.equal(await bank.chip('queue').count(), 0);

  await back();
  // The first trap from the API is taken to be the one at index 0 on the screen, so both must list
  // the traps in the same order.
  const [first] = await velmora.api.request<Trap[]>('GET', '/traps', undefined, learner.token);
  const traps = new TrapsScreen(page);
  await traps.open();
  const trapRequest = page.waitForRequest((r) => r.url().endsWith('/api/traps/drill'));
  await traps.trap(0).click();
  assert.deepEqual((await trapRequest).postDataJSON(), { userId: learner.id, trap: first.key });
  await practice.sentence();
  await text(page, first.title).filter({ visible: true }).waitFor();
  // Every sentence's grammar note leads with the trap's rule.
  await practice.body.getByText(first.rule, { exact: false }).first().waitFor();
  assert.deepEqual(pageErrors, []);
});
