/*
 * Signs a new learner in on a narrow window, opens the style sheet from a topic card and pulls it
 * down with raw mouse events. The journey passes once the sheet has left the page with no practice
 * session opened and no page error recorded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { narrow, useVelmora } from '../harness/velmora.ts';

const velmora = useVelmora('sheets');

test('dragging the style sheet down by its handle closes it without picking a style', async () => {
  const learner = await velmora.newLearner();
  const app = await velmora.open({ viewport: narrow, signedInAs: learner });
  await app.page.getByTestId('topic-1').click();
  const friendly = app.page.getByTestId('style-friendly');
  await friendly.waitFor();
  // The sheet rises for a quarter of a second.
  await app.page.waitForTimeout(400);
  const handle = app.page.getByTestId('sheet-handle');
  const box = await handle.boundingBox();
  assert.ok(box, 'the sheet has a drag handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // Ten moves of 25 pixels carry the pointer 250 below the handle's centre; one jump would give
  // the page a single move event instead of a drag.
  for (let step = 1; step <= 10; step++) await app.page.mouse.move(x, y + step * 25);
  await app.page.mouse.up();
  await friendly.waitFor({ state: 'detached' });
  assert.equal(await app.page.getByTestId('practice-body').count(), 0, 'no practice session opened');
  assert.deepEqual(app.pageErrors, []);
});
