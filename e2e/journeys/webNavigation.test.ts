// The app as a web page: its addresses, the browser's Back and reload, and
// hints that show under the pointer.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { narrow, useVelmora, wide } from '../harness/velmora.ts';
import { WordBankScreen } from '../pages/drills.ts';
import { PracticeScreen } from '../pages/practice.ts';
import { LogOutDialog, MainShell } from '../pages/shell.ts';
import { text } from '../pages/ui.ts';

const velmora = useVelmora('web navigation');

test("the browser's Back closes practice and stays in the app", async () => {
  const learner = await velmora.newLearner();
  const { page, pageErrors } = await velmora.open({ viewport: narrow, signedInAs: learner });
  const practice = new PracticeScreen(page);
  await page.getByTestId('topic-1').waitFor({ timeout: 15_000 });
  // The address is kept before practice opens, so that the later checks have something to compare
  // with.
  const home = page.url();
  await practice.openTopic(1, 'friendly');
  assert.ok((await practice.sentence()).length > 0);
  assert.notEqual(page.url(), home, 'practice has an address of its own');

  await page.goBack();
  await practice.body.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('topic-1').waitFor({ state: 'visible' });
  // Only the origin is compared here: this test asks that Back stays in the app, not that the full
  // address is restored.
  assert.equal(new URL(page.url()).origin, new URL(home).origin);
  assert.deepEqual(pageErrors, []);
});

// One page goes through three rounds of Back: over a dialog, over a sheet, and over a screen
// opened from that sheet. Each round starts from the home address the one before it had to leave
// intact.
test("the browser's Back closes an open dialog or sheet before it moves the page", async () => {
  const learner = await velmora.newLearner();
  const { page, pageErrors } = await velmora.open({ viewport: wide, signedInAs: learner });
  const shell = new MainShell(page);
  await shell.waitForNavigation('panel');
  await page.getByTestId('topic-1').waitFor({ timeout: 15_000 });
  const home = page.url();

  const logOut = await shell.askToLogOut();
  await page.goBack();
  await logOut.title.waitFor({ state: 'hidden', timeout: 5_000 });
  // An unchanged address shows that Back was spent on the dialog and did not also move the page.
  assert.equal(page.url(), home, 'the page stays where it was');
  await page.goForward();
  // There is no event for a dialog that fails to appear, so the test gives it time to show before
  // counting.
  await page.waitForTimeout(300);
  assert.equal(
    await new LogOutDialog(page).title.count(),
    0,
    'Forward does not bring a closed dialog back',
  );
  assert.equal(page.url(), home);

  await page.getByTestId('topic-1').click();
  const style = page.getByTestId('style-friendly');
  await style.waitFor();
  await page.goBack();
  await style.waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(page.url(), home);
  await page.getByTestId('topic-1').waitFor({ state: 'visible' });

  // An answer that opens a screen comes after the sheet has left the history,
  // and Back is the page's own again.
  const practice = new PracticeScreen(page);
  await practice.openTopic(1, 'friendly');
  assert.ok((await practice.sentence()).length > 0);
  assert.notEqual(page.url(), home);
  await page.goBack();
  await practice.body.waitFor({ state: 'detached', timeout: 10_000 });
  // A single Back has to reach the home address again, so the sheet passed on the way may not cost
  // an extra step.
  assert.equal(page.url(), home);
  assert.deepEqual(pageErrors, []);
});

// Two reloads with different outcomes: a page of the shell has its own address and returns as it
// was, while the word bank gives way to the home page that opened it.
test('a reload keeps the page, and on a screen comes back to the page it was opened from', async () => {
  const learner = await velmora.newLearner();
  const { page, pageErrors } = await velmora.open({ viewport: wide, signedInAs: learner });
  const shell = new MainShell(page);
  await shell.waitForNavigation('panel');
  await shell.select('Notifications');
  await text(page, 'Practice schedule').first().waitFor({ timeout: 15_000 });
  assert.match(page.url(), /\/notifications$/);
  await page.reload();
  // The same text is awaited again after the reload, this time without choosing the page in the
  // navigation.
  await text(page, 'Practice schedule').first().waitFor({ timeout: 15_000 });

  await shell.select('Home');
  const bank = new WordBankScreen(page);
  await bank.open();
  await page.reload();
  // Home's topic card has to be up before the heading is counted, or a count of zero could just
  // mean the page was still loading.
  await page.getByTestId('topic-1').waitFor({ timeout: 15_000 });
  assert.equal(
    await bank.heading.count(),
    0,
    'the word bank does not come back without its opener',
  );
  assert.deepEqual(pageErrors, []);
});

test("a saved word's meaning shows while the pointer rests on it", async () => {
  const learner = await velmora.newLearner();
  await velmora.api.star(learner, 'queue', 'a line of people waiting');
  const { page, pageErrors } = await velmora.open({ viewport: narrow, signedInAs: learner });
  const bank = new WordBankScreen(page);
  await bank.open();
  const meaning = text(page, 'a line of people waiting');
  // The count does not wait, and it is taken before the pointer reaches the word, so the meaning
  // seen later must come from hovering.
  assert.equal(await meaning.count(), 0);
  await bank.chip('queue').hover();
  await meaning.first().waitFor({ state: 'visible', timeout: 5_000 });
  // Moving to the corner takes the pointer off the word, which should remove the meaning
  // altogether, not just hide it.
  await page.mouse.move(2, 2);
  await meaning.first().waitFor({ state: 'detached', timeout: 5_000 });
  assert.deepEqual(pageErrors, []);
});

test('the reminder actions keep their whole labels on a phone-wide window', async () => {
  const learner = await velmora.newLearner();
  const { page, pageErrors } = await velmora.open({ viewport: narrow, signedInAs: learner });
  const shell = new MainShell(page);
  await shell.waitForNavigation('bar');
  await shell.select('Alerts');
  for (const label of ['Send test', 'Turn off all']) {
    const words = text(page, label).first();
    await words.waitFor({ timeout: 15_000 });
    // Text wider than its box is cut off. One pixel of rounding is tolerated: with a box of 80, a
    // text width of 81 passes and 82 fails.
    const cut = await words.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
    assert.equal(cut, false, `"${label}" is cut off`);
  }
  assert.deepEqual(pageErrors, []);
});

test("before the app's script arrives the page shows a splash in the stored appearance", async () => {
  const learner = await velmora.newLearner();
  const { page, pageErrors } = await velmora.open({
    viewport: narrow,
    signedInAs: learner,
    theme: 'light',
  });
  // The first load finishes before the route below is installed, so only the reload is slowed
  // down.
  await page.getByTestId('topic-1').waitFor({ timeout: 15_000 });
  // A slow connection: every script but the splash's own arrives late.
  await page.route(/\.js(\?.*)?$/, async (route) => {
    // Each delayed script waits 2.5 seconds, which leaves time to find the splash and read its
    // look before the app takes over.
    if (!route.request().url().includes('splash.js'))
      await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });
  // The reload is deliberately not awaited: it resolves only at the load event, which the late
  // scripts hold back, and by then the splash could be gone.
  void page.reload();
  const splash = page.locator('#splash');
  await splash.waitFor({ timeout: 5_000 });
  // Computed style gives the colour the browser really applies, in rgb form, whatever notation the
  // stylesheet uses.
  const look = await splash.evaluate((node) => ({
    background: getComputedStyle(node).backgroundColor,
    lang: document.documentElement.lang,
  }));
  assert.deepEqual(look, { background: 'rgb(241, 237, 228)', lang: 'en-US' });
  await page.getByTestId('topic-1').waitFor({ timeout: 15_000 });
  assert.equal(await splash.count(), 0, 'the app replaces the splash');
  assert.deepEqual(pageErrors, []);
});

test('the console stays quiet through every page, a text field, a dialog and a screen', async () => {
  const learner = await velmora.newLearner();
  const { page, pageErrors } = await velmora.open({ viewport: wide, signedInAs: learner });
  const printed: string[] = [];
  // The listener can only be attached once the page exists, so the reload that follows is what
  // brings start-up messages into the list.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') printed.push(message.text());
  });
  await page.reload();
  await page.getByTestId('topic-1').waitFor({ timeout: 15_000 });
  const shell = new MainShell(page);
  // The constant assertion keeps these labels as literal types instead of widening them to plain
  // strings.
  for (const label of [
    'Conversation',
    'Storytelling',
    'Progress',
    'Notifications',
    'Settings',
  ] as const) {
    await shell.select(label);
    // The pause lets messages that a page prints shortly after it opens arrive before the next
    // page is chosen.
    await page.waitForTimeout(400);
  }
  // The text field's label and the buttons animate the way the UI kit asks.
  await page.locator('input:not([type]):visible, input[type=text]:visible').first().click();
  await page.keyboard.type('a');
  const logOut = await shell.askToLogOut();
  await logOut.cancel();
  await shell.select('Home');
  const bank = new WordBankScreen(page);
  await bank.open();
  await page.goBack();
  await bank.heading.waitFor({ state: 'detached', timeout: 10_000 });
  // Comparing with an empty list, not a count, puts the text of any unexpected message into the
  // failure.
  assert.deepEqual(printed, []);
  assert.deepEqual(pageErrors, []);
});
