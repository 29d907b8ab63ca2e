/*
 * Checks the decisions taken at start-up: which theme mode a stored name gives, whether that mode
 * is dark on a given device, and which first route the stored id and token lead to. The cases that
 * touch `ThemeController` install the fakes first and then go through its preferences; the others
 * call pure functions.
 */
import { firstRoute } from './appRoot';
import { isDarkFor, ThemeController, themeModeFromName } from './main';
import { installFakes } from './test/platform';

describe('theme mode', () => {
  it.each([
    ['absent gives dark', null, 'dark'],
    ['"dark" gives dark', 'dark', 'dark'],
    ['an unknown name gives dark', 'blue', 'dark'],
    ['"light" gives light', 'light', 'light'],
    ['"system" gives system', 'system', 'system'],
  ])('stored themeMode %s', async (_, stored, expected) => {
    // The name is written before `init` runs, as on a later start of the app; null leaves the key
    // unwritten, as on a first start.
    const fakes = installFakes();
    if (stored !== null) await fakes.preferences.setString('themeMode', stored);
    await ThemeController.init();
    expect(ThemeController.mode.value).toBe(expected);
    expect(themeModeFromName(stored)).toBe(expected);
  });

  it.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['light', 'dark', false],
    ['dark', 'light', true],
  ] as const)('mode %s on a %s device is dark: %s', (mode, device, dark) => {
    // An unknown device appearance (null) counts as light, because "system" is dark only on an
    // exact 'dark'.
    expect(isDarkFor(mode, device)).toBe(dark);
  });

  it('set applies the mode at once and stores its name', async () => {
    const fakes = installFakes();
    let seen: string | null = null;
    const stop = ThemeController.mode.subscribe(() => (seen = ThemeController.mode.value));
    const saving = ThemeController.set('light');
    // Read before `saving` is awaited, so a `set` that told its subscribers only after the write
    // would fail here.
    expect(seen).toBe('light');
    await saving;
    expect(await fakes.preferences.getString('themeMode')).toBe('light');
    stop();
  });
});

describe('first page', () => {
  it.each([
    ['no learner id but a token: sign-in', null, 'tok', 'Onboarding'],
    ['a learner id without a token: sign-in', 'u1', null, 'Onboarding'],
    ['neither: sign-in', null, null, 'Onboarding'],
    ['both: the shell', 'u1', 'tok', 'Shell'],
  ])('%s', (_, userId, token, expected) => {
    expect(firstRoute(userId, token, 'Ana').name).toBe(expected);
  });

  it('hands the stored id and name to the shell', () => {
    expect(firstRoute('u1', 'tok', 'Ana')).toEqual({ name: 'Shell', params: { userId: 'u1', userName: 'Ana' } });
  });
});
