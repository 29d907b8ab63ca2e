/*
 * Pins the theme colours, the alpha helper and the pastel card pairs to exact values. The
 * accessors depend on one static flag, which the tests set directly, while the pastel pairs must
 * come out the same whichever way it is set.
 */
import { AppColors, alpha, cardColorAt, cardPalette } from './palette';

// The flag is static and outlives a test, so it goes back to its initial value to keep one case
// from tinting the next.
afterEach(() => {
  AppColors.isDark = true;
});

describe('AppColors accessors', () => {
  // In the light theme text54 and text38 share the opacity 0.63, while the dark theme keeps them
  // apart at 0.54 and 0.48.
  it.each([
    ['text', 'rgb', true, '#FFFFFF'],
    ['text', 'rgb', false, '#201B2E'],
    ['text70', 'rgba', true, 'rgba(255, 255, 255, 0.7)'],
    ['text70', 'rgba', false, 'rgba(32, 27, 46, 0.7)'],
    ['text54', 'rgba', true, 'rgba(255, 255, 255, 0.54)'],
    ['text54', 'rgba', false, 'rgba(32, 27, 46, 0.63)'],
    ['text38', 'rgba', true, 'rgba(255, 255, 255, 0.48)'],
    ['text38', 'rgba', false, 'rgba(32, 27, 46, 0.63)'],
    ['card', 'rgb', true, '#1C1926'],
    ['card', 'rgb', false, '#FFFFFF'],
    ['cardBorder', 'rgba', true, 'rgba(255, 255, 255, 0.07)'],
    ['cardBorder', 'rgba', false, 'rgba(32, 27, 46, 0.08)'],
    ['pageBackground', 'rgb', true, '#12101A'],
    ['pageBackground', 'rgb', false, '#F1EDE4'],
    ['navBackground', 'rgb', true, '#161320'],
    ['navBackground', 'rgb', false, '#FAF7F0'],
  ] as const)('%s (%s) with isDark %s is %s', (accessor, _, dark, expected) => {
    AppColors.isDark = dark;
    expect(AppColors[accessor].toUpperCase()).toBe(expected.toUpperCase());
  });

  it('reads the flag on every access rather than keeping a copy', () => {
    AppColors.isDark = true;
    expect(AppColors.card).toBe('#1C1926');
    AppColors.isDark = false;
    expect(AppColors.card).toBe('#FFFFFF');
  });
});

describe('alpha', () => {
  // Only the first six hex digits are read, so the trailing 80 of '#FFFFFF80' is dropped and the
  // result carries 0.7 alone.
  it.each([
    ['sets the alpha of an opaque colour', '#201B2E', 0.54, 'rgba(32, 27, 46, 0.54)'],
    ['replaces, never multiplies, an existing alpha', '#FFFFFF80', 0.7, 'rgba(255, 255, 255, 0.7)'],
  ])('%s', (_, colour, opacity, expected) => {
    expect(alpha(colour, opacity)).toBe(expected);
  });
});

describe('cardPalette', () => {
  it.each([
    [0, 'lavender', '#B9A6F8', '#221643'],
    [1, 'sun', '#F6D55C', '#3A2C05'],
    [2, 'mint', '#A8E6CF', '#0E3B2A'],
    [3, 'rose', '#F6B8CC', '#471327'],
    [4, 'sand', '#F2E8D9', '#3A3024'],
    [5, 'sky', '#A9D6F5', '#0E2C44'],
  ])('entry %s is %s', (index, name, bg, fg) => {
    expect(cardPalette[index]).toEqual({ name, bg, fg });
  });

  // cardColorAt wraps by a literal 6, so a longer palette would leave entries unused and a shorter
  // one would yield undefined.
  it('holds exactly six pairs', () => {
    expect(cardPalette).toHaveLength(6);
  });

  it.each([true, false])('keeps the same pairs with isDark %s', (dark) => {
    AppColors.isDark = dark;
    expect(cardPalette.map((p) => [p.bg, p.fg])).toEqual([
      ['#B9A6F8', '#221643'],
      ['#F6D55C', '#3A2C05'],
      ['#A8E6CF', '#0E3B2A'],
      ['#F6B8CC', '#471327'],
      ['#F2E8D9', '#3A3024'],
      ['#A9D6F5', '#0E2C44'],
    ]);
  });

  // Index 6 wraps to 0, so the seventh item is lavender again.
  it('colours nine items by position with entries 0–5 then 0–2', () => {
    const names = Array.from({ length: 9 }, (_, i) => cardColorAt(i).name);
    expect(names).toEqual([
      'lavender',
      'sun',
      'mint',
      'rose',
      'sand',
      'sky',
      'lavender',
      'sun',
      'mint',
    ]);
  });
});
