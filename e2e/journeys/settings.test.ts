/*
 * Two journeys through the settings screen. The first changes name, level and theme, saves, and
 * follows the result to the server, the stored session and the stored theme. The second records
 * the page's colours frame by frame while the theme changes, then checks that there were colours
 * in between and that no empty layer lay over the page. The recording has to be running before the
 * theme is chosen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { capture } from '../harness/screenshots.ts';
import { readStoredSession } from '../harness/session.ts';
import { useVelmora, wide } from '../harness/velmora.ts';
import { SettingsScreen } from '../pages/settings.ts';
import { MainShell } from '../pages/shell.ts';
import { text } from '../pages/ui.ts';

const velmora = useVelmora('settings');

test('a learner renames themself, changes level and theme, and the server keeps the profile', async () => {
  const learner = await velmora.newLearner({ name: 'Tomasz Wójcik', level: 'beginner' });
  const { page } = await velmora.open({ viewport: wide, signedInAs: learner, theme: 'dark' });
  const shell = new MainShell(page);
  await shell.waitForNavigation('panel');
  await shell.select('Settings');

  const settings = new SettingsScreen(page);
  await settings.waitUntilShown();
  assert.equal(await settings.nameField.inputValue(), 'Tomasz Wójcik');
  await settings.chooseTheme('Light');
  // The spaces around the name are there to be trimmed: both the server and the stored session
  // must end up with "Tomek".
  await settings.nameField.fill('  Tomek ');
  await settings.chooseLevel('Advanced');
  await settings.save();
  await text(page, 'Settings saved ✓').waitFor();
  await capture(page, 'settings-saved-light-wide');

  const user = await velmora.api.getUser(learner.id, learner.token);
  // The level is chosen by its label "Advanced" but kept as "advanced". The daily goal was not
  // touched here, so saving must leave it at 10.
  assert.deepEqual([user.name, user.level, user.dailyGoal], ['Tomek', 'advanced', 10]);
  assert.equal((await readStoredSession(page)).userName, 'Tomek');
  assert.equal(
    await page.evaluate(() => localStorage.getItem('themeMode')),
    JSON.stringify('light'),
  );

  await settings.openNotifications();
  await text(page, 'Practice schedule').last().waitFor();
  await capture(page, 'settings-notifications-light-wide');
});

test('a change of appearance blends the colours over 200 ms, with no layer over the page', async () => {
  const learner = await velmora.newLearner();
  const { page, pageErrors } = await velmora.open({ viewport: wide, signedInAs: learner, theme: 'dark' });
  const shell = new MainShell(page);
  await shell.waitForNavigation('panel');
  await shell.select('Settings');
  const settings = new SettingsScreen(page);
  await settings.waitUntilShown();
  // What the learner sees in the middle of the page, and the text on it, sampled as the change runs.
  const sample = () =>
    page.evaluate(() => {
      // Outer divs hold more text than this one word, so comparing the whole text finds the
      // heading itself.
      const heading = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Profile')!;
      const under = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)!;
      // onTop is false for an element with neither text nor children, which is what a bare
      // covering layer at the middle of the window would be.
      return { heading: getComputedStyle(heading).color, onTop: under.textContent !== '' || under.children.length > 0 };
    });
  const before = await sample();
  // The page samples itself every frame while the change runs, so a busy
  // machine that answers late cannot miss the middle of the blend.
  await page.evaluate(() => {
    // The samples are kept on window because this evaluate returns long before the recording ends;
    // a later one collects them.
    const w = window as unknown as { __blend: Array<{ heading: string; onTop: boolean }> };
    w.__blend = [];
    // The 1500 ms start before the theme is chosen, so they also cover the time the click takes.
    const until = performance.now() + 1500;
    const frame = () => {
      const heading = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Profile');
      const under = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      // A frame in which either element is missing is skipped, not stored as a failure.
      if (heading && under) w.__blend.push({ heading: getComputedStyle(heading).color, onTop: under.textContent !== '' || under.children.length > 0 });
      if (performance.now() < until) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await settings.chooseTheme('Light');
  // Counted from after the click, 1600 ms outlasts the 1500 ms recording, so the list is complete
  // when it is read.
  await page.waitForTimeout(1600);
  const after = await sample();
  const frames = await page.evaluate(() => (window as unknown as { __blend: Array<{ heading: string; onTop: boolean }> }).__blend);
  assert.equal(before.heading, 'rgb(255, 255, 255)');
  // This is #201B2E written in decimal: 20 is 32, 1B is 27 and 2E is 46.
  assert.equal(after.heading, 'rgb(32, 27, 46)');
  // Keeps the frames whose colour is neither the first nor the last. A change made in one step
  // leaves none, and the next check fails with the list of colours seen.
  const between = frames.filter((f) => ![before.heading, after.heading].includes(f.heading));
  assert.ok(between.length > 0, `no frame between the two colours: ${[...new Set(frames.map((f) => f.heading))].join(', ')}`);
  assert.ok(frames.every((f) => f.onTop), 'the page itself is under the pointer while the colours change');
  assert.deepEqual(pageErrors, []);
});
