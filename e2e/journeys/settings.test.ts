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
  await settings.nameField.fill('  Tomek ');
  await settings.chooseLevel('Advanced');
  await settings.save();
  await text(page, 'Settings saved ✓').waitFor();
  await capture(page, 'settings-saved-light-wide');

  const user = await velmora.api.getUser(learner.id, learner.token);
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
