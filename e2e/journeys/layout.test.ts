/*
 * Checks which navigation the app shows for a given window width and where the switch between the
 * two lies. Each test opens the app at set sizes, waits for the expected bar or panel, and then
 * compares labels or resizes the same page. The checks for missing words come after those waits,
 * because on a page that has not drawn yet they would pass for nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { narrow, useVelmora, wide } from '../harness/velmora.ts';
import { barLabels, MainShell, panelLabels } from '../pages/shell.ts';
import { placesOf } from '../pages/ui.ts';

const velmora = useVelmora('layout');

/**
 * Counts any place where the words are found as shown, so one hit is enough for true.
 */
async function shown(page: MainShell['page'], words: string): Promise<boolean> {
  return (await placesOf(page, words)).length > 0;
}

test('a narrow window gets the bottom bar, a wide one the side panel with logout', async () => {
  const learner = await velmora.newLearner({ name: 'Priya Nair' });

  const phone = await velmora.open({ viewport: narrow, signedInAs: learner });
  const phoneShell = new MainShell(phone.page);
  await phoneShell.waitForNavigation('bar');
  assert.deepEqual((await phoneShell.navigation()).bar, [...barLabels]);
  assert.equal(
    await shown(phone.page, 'Log out'),
    false,
    'the narrow layout has no logout of its own',
  );

  const desktop = await velmora.open({ viewport: wide, signedInAs: learner });
  const desktopShell = new MainShell(desktop.page);
  await desktopShell.waitForNavigation('panel');
  assert.deepEqual((await desktopShell.navigation()).panel, [...panelLabels]);
  assert.equal(await shown(desktop.page, 'Log out'), true);
  const logos = await placesOf(desktop.page, 'Velmora');
  // The name may also appear elsewhere on the page, so it is enough that one of its places starts
  // left of 232.
  assert.ok(
    logos.some((b) => b.x < 232),
    'the side panel shows "Velmora"',
  );
  // These words belong to the bottom bar, so finding one here would mean that both layouts are
  // drawn at once.
  for (const label of ['Talk', 'Stats', 'Alerts']) {
    assert.equal(
      await shown(desktop.page, label),
      false,
      `the wide layout shows the bar label "${label}"`,
    );
  }

  // Both sessions are the same learner on the server.
  assert.equal((await velmora.api.getUser(learner.id, learner.token)).name, 'Priya Nair');
});

test('820 wide is still narrow and 821 is wide, also when the window is resized', async () => {
  const learner = await velmora.newLearner();
  const at820 = await velmora.open({ viewport: { width: 820, height: 800 }, signedInAs: learner });
  await new MainShell(at820.page).waitForNavigation('bar');

  const at821 = await velmora.open({ viewport: { width: 821, height: 800 }, signedInAs: learner });
  const shell = new MainShell(at821.page);
  await shell.waitForNavigation('panel');

  // The same page crosses the boundary in both directions without a reload, so the layout must
  // follow the live width and not just the width at loading.
  await at821.page.setViewportSize({ width: 820, height: 800 });
  await shell.waitForNavigation('bar');
  await at821.page.setViewportSize({ width: 821, height: 800 });
  await shell.waitForNavigation('panel');
});
