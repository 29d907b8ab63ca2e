/*
 * Photographs the settings page, the notifications page and the time picker in two themes and two
 * window sizes. Each combination is a test of its own with its own learner, so one failing does
 * not stop the others. No picture is compared with anything.
 */
import { test } from 'node:test';
import { capture } from '../harness/screenshots.ts';
import { narrow, useVelmora, wide } from '../harness/velmora.ts';
import { SettingsScreen } from '../pages/settings.ts';
import { MainShell } from '../pages/shell.ts';
import { text } from '../pages/ui.ts';

const velmora = useVelmora('tmp shots');
// The loops run while the module loads and register four tests, named from "shots dark narrow" to
// "shots light wide".
for (const theme of ['dark', 'light'] as const) {
  for (const [size, viewport] of [['narrow', narrow], ['wide', wide]] as const) {
    test(`shots ${theme} ${size}`, async () => {
      const learner = await velmora.newLearner({ name: 'Tomasz Wójcik' });
      const { page } = await velmora.open({ viewport, signedInAs: learner, theme });
      const shell = new MainShell(page);
      await shell.waitUntilShown();
      await shell.select('Settings');
      const settings = new SettingsScreen(page);
      await settings.waitUntilShown();
      await capture(page, `tmp-${theme}-${size}-settings-top`);
      await settings.save();
      await capture(page, `tmp-${theme}-${size}-settings-saving`, 100);
      await shell.select(size === 'narrow' ? 'Alerts' : 'Notifications');
      await text(page, 'Practice schedule').first().waitFor();
      // A failed click is swallowed, so the picture is taken whether or not the switch could be
      // turned.
      await page.getByRole('switch').first().click().catch(() => undefined);
      await capture(page, `tmp-${theme}-${size}-notifications`);
      await page.getByText('8:30 PM').last().click();
      await text(page, 'Select time').waitFor();
      await capture(page, `tmp-${theme}-${size}-timepicker`);
    });
  }
}
