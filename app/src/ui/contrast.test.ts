/*
 * Measures the palette's colours against contrast minimums in both themes, and checks that the
 * light tones are no darker than they need to be. The first block pins the ratio function to known
 * values, because the others rest on it. The table then pairs a foreground with the layers beneath
 * it, bottom first, and runs once per theme. The last two blocks work from the light tone tables:
 * a tone must pass, and the next lighter one must fail.
 */
import { Hct, argbFromHex, hexFromArgb } from '@material/material-color-utilities';

import { contrastRatio } from './contrast';
import {
  AppColors,
  accentTone,
  alpha,
  amberAccent,
  cardPalette,
  goodGreen,
  graphicTone,
  greenAccentA200,
  lavender,
  lightAccentTones,
  lightGraphicTones,
  orangeAccent,
  scoreColor,
  tileInks,
} from './palette';
import { captionInk, sheetBackground, textFieldFill } from './themeStyles';

// The theme flag is shared by the whole module, so a case that switched to light must not leave it
// set for the next.
afterEach(() => {
  AppColors.isDark = true;
});

describe('contrastRatio', () => {
  // The ratio is (lighter + 0.05) / (darker + 0.05) in luminance: black on white gives 1.05 / 0.05
  // = 21. Half-transparent black on white blends to 127.5 per channel, luminance about 0.214, so
  // 1.05 / 0.264 is about 3.98; with that blend as the background, black on it gives 0.264 / 0.05
  // = 5.28.
  it.each([
    ['black on white', '#000000', ['#FFFFFF'], 21],
    ['a colour on itself', '#6C5CE7', ['#6C5CE7'], 1],
    ['the grey that just misses AA', '#777777', ['#FFFFFF'], 4.48],
    ['a translucent ink is seen blended', 'rgba(0, 0, 0, 0.5)', ['#FFFFFF'], 3.98],
    ['over a translucent fill on a page', '#000000', ['#FFFFFF', 'rgba(0, 0, 0, 0.5)'], 5.28],
  ])('%s', (_, fg, bg, expected) => {
    expect(contrastRatio(fg, ...bg)).toBeCloseTo(expected, 2);
  });
});

/**
 * The WCAG AA minimums: 4.5 for normal text, 3 for graphics that carry meaning.
 */
const text = 4.5;
const graphic = 3;
/**
 * Colours are given as functions so that they are read after the test has set `AppColors.isDark`;
 * plain values would be read once, while the table is built.
 */
type Row = [where: string, foreground: () => string, background: () => string[], minimum: number];

// Every text and meaningful graphic, on the background it is really drawn on.
const rows: Row[] = [
  ['text on the page', () => AppColors.text, () => [AppColors.pageBackground], text],
  ['70 % text on the page', () => AppColors.text70, () => [AppColors.pageBackground], text],
  [
    '70 % text on a card',
    () => AppColors.text70,
    () => [AppColors.pageBackground, AppColors.card],
    text,
  ],
  ['secondary line on the page', () => AppColors.text54, () => [AppColors.pageBackground], text],
  [
    'secondary line on a card',
    () => AppColors.text54,
    () => [AppColors.pageBackground, AppColors.card],
    text,
  ],
  [
    'secondary line on the navigation',
    () => AppColors.text54,
    () => [AppColors.navBackground],
    text,
  ],
  ['secondary line on a sheet', () => AppColors.text54, () => [sheetBackground()], text],
  [
    'placeholder in a text field on a card',
    () => AppColors.text38,
    () => [AppColors.pageBackground, AppColors.card, textFieldFill()],
    text,
  ],
  ['ring sub-label on the page', () => AppColors.text38, () => [AppColors.pageBackground], text],
  ['"Hear the difference" on a sheet', () => captionInk(), () => [sheetBackground()], text],
  ['a mic caption on the page', () => captionInk(), () => [AppColors.pageBackground], text],
  ...([95, 70, 40] as const).map((score): Row => [
    `score ${score} as text and ring on a card`,
    () => scoreColor(score),
    () => [AppColors.card],
    text,
  ]),
  ['"Excellent!" on a sheet', () => accentTone(greenAccentA200), () => [sheetBackground()], text],
  ['"Almost there!" on a sheet', () => accentTone(amberAccent), () => [sheetBackground()], text],
  [
    'a recent score of 85+ on a card',
    () => accentTone(greenAccentA200),
    () => [AppColors.card],
    text,
  ],
  [
    'what was said, in its chip on a sheet',
    () => accentTone(orangeAccent),
    () => [sheetBackground(), alpha(accentTone(orangeAccent), 0.08)],
    text,
  ],
  [
    'the correct phrase, in its chip on a sheet',
    () => accentTone(greenAccentA200),
    () => [sheetBackground(), alpha(accentTone(greenAccentA200), 0.08)],
    text,
  ],
  ['a reached goal bar on a card', () => accentTone(goodGreen), () => [AppColors.card], graphic],
  [
    'a speed bar below natural pace on a card',
    () => graphicTone(lavender.bg),
    () => [AppColors.card],
    graphic,
  ],
  ...cardPalette.flatMap((card): Row[] => [
    [`${card.name} card title`, () => tileInks(card, false).title, () => [card.bg], text],
    [`${card.name} card subtitle`, () => tileInks(card, false).subtitle, () => [card.bg], text],
    [
      `${card.name} faded tile title on the page`,
      () => tileInks(card, true).title,
      () => [AppColors.pageBackground, alpha(card.bg, 0.45)],
      text,
    ],
    [
      `${card.name} faded tile subtitle on the page`,
      () => tileInks(card, true).subtitle,
      () => [AppColors.pageBackground, alpha(card.bg, 0.45)],
      text,
    ],
  ]),
];

describe.each([
  ['dark', true],
  ['light', false],
])('the %s theme', (_, dark) => {
  it.each(rows)('%s reaches AA', (_where, foreground, background, minimum) => {
    AppColors.isDark = dark;
    // Nothing is rounded before the comparison, so a ratio of 4.48 fails as text.
    expect(contrastRatio(foreground(), ...background())).toBeGreaterThanOrEqual(minimum);
  });
});

describe('light tones of the accents', () => {
  it.each(Object.entries(lightAccentTones))(
    '%s keeps its hue and is the lightest tone that reads on white under its own tint',
    (accent, tone) => {
      const source = Hct.fromInt(argbFromHex(accent));
      const chosen = Hct.fromInt(argbFromHex(tone));
      // Hue is an angle in degrees, so the tone may drift by less than three from its accent.
      expect(Math.abs(chosen.hue - source.hue)).toBeLessThan(3);
      expect(contrastRatio(tone, '#FFFFFF', alpha(tone, 0.08))).toBeGreaterThanOrEqual(text);
      // One step up from the rounded tone, built from the accent's own hue and chroma: a chosen
      // tone of 40.2 is tried at 41. If that still passed, the chosen tone would be darker than
      // necessary.
      const lighter = hexFromArgb(
        Hct.from(source.hue, source.chroma, Math.round(chosen.tone) + 1).toInt(),
      );
      expect(contrastRatio(lighter, '#FFFFFF', alpha(lighter, 0.08))).toBeLessThan(text);
    },
  );
});

describe('light tones of the chart pastels', () => {
  it.each(Object.entries(lightGraphicTones))(
    '%s keeps its hue and is the lightest tone a mark needs on white',
    (pastel, tone) => {
      const source = Hct.fromInt(argbFromHex(pastel));
      const chosen = Hct.fromInt(argbFromHex(tone));
      expect(Math.abs(chosen.hue - source.hue)).toBeLessThan(3);
      // A mark is measured on plain white, so there is no tint layer and the limit is 3 instead of
      // 4.5.
      expect(contrastRatio(tone, '#FFFFFF')).toBeGreaterThanOrEqual(graphic);
      const lighter = hexFromArgb(
        Hct.from(source.hue, source.chroma, Math.round(chosen.tone) + 1).toInt(),
      );
      expect(contrastRatio(lighter, '#FFFFFF')).toBeLessThan(graphic);
    },
  );
});
