// Pictures of every screen, light and dark, narrow and wide, for a designer
// to look at; the checks catch a theme that was not applied at all.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { uniqueEmail } from '../harness/api.ts';
import { backgroundAt, capture, colourOf, contrast, hex } from '../harness/screenshots.ts';
import type { ThemeMode } from '../harness/session.ts';
import { narrow, useVelmora, wide } from '../harness/velmora.ts';
import { OnboardingScreen, RecoveryCodeDialog } from '../pages/onboarding.ts';
import { MainShell, barLabels, panelLabels } from '../pages/shell.ts';
import { text } from '../pages/ui.ts';

const velmora = useVelmora('screenshots');

const pageBackground = { dark: '#12101A', light: '#F1EDE4' };
const mainText = { dark: '#FFFFFF', light: '#201B2E' };
const navBackground = { dark: '#161320', light: '#FAF7F0' };

for (const theme of ['light', 'dark'] as const satisfies ThemeMode[]) {
  for (const [size, viewport] of [
    ['narrow', narrow],
    ['wide', wide],
  ] as const) {
    test(`every screen in ${theme}, ${size}`, async () => {
      const { page } = await velmora.open({
        viewport,
        theme,
        colorScheme: theme === 'dark' ? 'light' : 'dark',
      });
      const shot = (name: string) => capture(page, `${theme}-${size}-${name}`);
      const onboarding = new OnboardingScreen(page);
      await onboarding.waitUntilShown();

      // The stored theme wins over the device's appearance.
      const title = await colourOf(page, 'Velmora');
      assert.ok(title, 'no "Velmora" title');
      assert.equal(hex(title), mainText[theme], 'title colour');
      const behind = await backgroundAt(page, 8, viewport.height / 2);
      assert.ok(behind, 'nothing painted behind the page');
      assert.equal(hex(behind), pageBackground[theme], 'page background');
      assert.ok(
        contrast(title, behind) >= 4.5,
        `title contrast ${contrast(title, behind).toFixed(2)}`,
      );
      await shot('onboarding-sign-up');

      await onboarding.mainButton('Start speaking').click();
      await onboarding.errorText('Please enter a valid email').waitFor();
      await shot('onboarding-sign-up-error');

      await onboarding.chooseSignIn();
      await shot('onboarding-sign-in');
      const reset = await onboarding.forgotPassword();
      await shot('reset-password-dialog');
      await reset.cancel();

      await onboarding.signUp({
        name: 'Lucía Fernández',
        email: uniqueEmail('shots'),
        password: 'pictures 1',
      });
      const code = new RecoveryCodeDialog(page);
      await code.waitUntilShown();
      await shot('recovery-code-dialog');
      await code.copy();
      await text(page, 'Copied to clipboard').waitFor();
      await shot('recovery-code-copied');
      await code.confirmSaved();
      await capture(page, `${theme}-${size}-shell-right-after-sign-up`, 300);
      // The message bar lies over the bottom bar until it goes.
      await text(page, 'Copied to clipboard').waitFor({ state: 'hidden' });

      const shell = new MainShell(page);
      const kind = await shell.waitUntilShown();
      assert.equal(kind, size === 'narrow' ? 'bar' : 'panel');
      const nav =
        kind === 'bar'
          ? await backgroundAt(page, viewport.width / 2, viewport.height - 4)
          : await backgroundAt(page, 116, viewport.height - 120);
      assert.ok(nav, 'nothing painted behind the navigation');
      assert.equal(hex(nav), navBackground[theme], 'navigation background');

      const labels = kind === 'bar' ? barLabels : panelLabels;
      for (const label of labels) {
        await shell.select(label);
        await shot(`shell-${label.toLowerCase()}`);
      }
      if (kind === 'panel') {
        const dialog = await shell.askToLogOut();
        await shot('log-out-dialog');
        await dialog.cancel();
      }
    });
  }
}

// The smallest phone in common use: every field label in the reset dialog is
// drawn whole, not cut with an ellipsis.
test('a 360-wide phone shows the reset dialog labels whole', async () => {
  const small = { width: 360, height: 740 };
  const { page } = await velmora.open({ viewport: small, theme: 'light' });
  const onboarding = new OnboardingScreen(page);
  await onboarding.waitUntilShown();
  await capture(page, 'light-small-onboarding-sign-up');
  await onboarding.chooseSignIn();
  await onboarding.forgotPassword();
  await capture(page, 'light-small-reset-password-dialog');
  for (const label of [
    'Email',
    'Recovery code (XXXX-XXXX-XXXX)',
    'New password (6+ characters)',
  ]) {
    const cut = await page.evaluate((words) => {
      const shown = Array.from(document.querySelectorAll('body *')).filter(
        (e) =>
          e.childElementCount === 0 &&
          e.textContent === words &&
          e.closest('[aria-hidden="true"]') === null &&
          (e as HTMLElement).offsetWidth > 0,
      ) as HTMLElement[];
      return shown.some((e) => e.scrollWidth > e.clientWidth + 1);
    }, label);
    assert.equal(cut, false, `"${label}" is cut at 360 px`);
  }
});
