/*
 * Checks the colours and style values that the theme code promises to the views. The first group
 * calls buildTheme for each brightness and reads the returned object. The second covers style
 * helpers that take no argument and follow the global AppColors.isDark flag, so each case sets the
 * flag before calling them.
 */
import { buildTheme } from './theme';
import { AppColors, brandViolet } from './ui/palette';
import { cardStyle, filledButton, sheetBackground, textFieldFill } from './ui/themeStyles';

describe('buildTheme overrides', () => {
  it.each([
    ['dark', 'surface', '#12101F'],
    ['light', 'surface', '#FFFFFF'],
    ['dark', 'onSurface', '#FFFFFF'],
    ['light', 'onSurface', '#201B2E'],
    ['dark', 'background', 'transparent'],
    ['light', 'background', 'transparent'],
  ] as const)('%s theme has %s %s', (brightness, role, expected) => {
    // Both sides are upper-cased, so hex digits compare without regard to case and 'transparent'
    // still matches.
    expect(buildTheme(brightness).colors[role].toUpperCase()).toBe(expected.toUpperCase());
  });

  it.each([
    ['dark', true],
    ['light', false],
  ] as const)('the %s theme is Material 3 and dark is %s', (brightness, dark) => {
    const theme = buildTheme(brightness);
    expect(theme.isV3).toBe(true);
    expect(theme.dark).toBe(dark);
  });

  it('derives a violet primary from the seed for each brightness', () => {
    const dark = buildTheme('dark').colors.primary;
    const light = buildTheme('light').colors.primary;
    // Equal values would mean that brightness had no effect on the derived colour.
    expect(dark).not.toBe(light);
    // Both stay in the seed's hue family: blue clearly above green.
    for (const c of [dark, light, brandViolet]) {
      // Expects #RRGGBB: characters 3-4 are green and 5-6 blue. For example, #201B2E gives 27 and
      // 46.
      const [g, b] = [parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)];
      expect(b).toBeGreaterThan(g);
    }
  });
});

describe('theme settings drawn by the views', () => {
  afterEach(() => {
    // The flag outlives a test, so it goes back to dark before the next one runs.
    AppColors.isDark = true;
  });

  it.each([
    [true, 'rgba(255, 255, 255, 0.06)', '#1A1730', '#1C1926', 'rgba(255, 255, 255, 0.08)'],
    [false, 'rgba(32, 27, 46, 0.05)', '#FFFFFF', '#FFFFFF', 'rgba(32, 27, 46, 0.08)'],
  ])('with isDark %s: field fill %s, sheet %s, card %s bordered %s', (dark, field, sheet, card, border) => {
    AppColors.isDark = dark;
    expect(textFieldFill()).toBe(field);
    expect(sheetBackground()).toBe(sheet);
    // toEqual compares the whole style, so an extra property on the card fails here, whereas
    // toMatchObject below tolerates further label properties.
    expect(cardStyle()).toEqual({ backgroundColor: card, borderRadius: 22, borderWidth: 1, borderColor: border });
  });

  it('gives filled buttons 28 by 16 inner spacing, radius 16 and a 16-point semi-bold label', () => {
    expect(filledButton.button.borderRadius).toBe(16);
    expect(filledButton.label).toMatchObject({ marginHorizontal: 28, marginVertical: 16, fontSize: 16, fontWeight: '600' });
  });
});
