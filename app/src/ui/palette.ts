import { createContext, useContext } from 'react';

// Colours are CSS strings; `alpha` sets an opacity by replacing the alpha,
// never by multiplying an existing one.
export function alpha(hex: string, opacity: number): string {
  const h = hex.replace('#', '');
  const r = parseInt(h.slice(0, 2), 16);
  const g = parseInt(h.slice(2, 4), 16);
  const b = parseInt(h.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export const brandViolet = '#6C5CE7';
export const softViolet = '#A29BFE';
export const recordingPink = '#E84393';
export const goodGreen = '#55EFC4';
export const amberAccent = '#FFD740';
export const orangeAccent = '#FFAB40';
/** Material's green accent A200, brighter than the palette's green. */
export const greenAccentA200 = '#69F0AE';

/**
 * The accents as the light theme draws them: the same hue and chroma at the
 * lightest tone that still reads as text on a white card under its own faint
 * tint (the phrase chips).
 */
export const lightAccentTones: Readonly<Record<string, string>> = {
  [goodGreen]: '#007C61',
  [amberAccent]: '#866D00',
  [orangeAccent]: '#9C5F00',
  [greenAccentA200]: '#007D51',
};

/** An accent in the tone of the theme in effect. */
export function accentTone(accent: string): string {
  return AppColors.isDark ? accent : (lightAccentTones[accent] ?? accent);
}

const white = '#FFFFFF';
const pageColor = { dark: '#12101A', light: '#F1EDE4' } as const;

/** The page colour of a brightness, for views painted before or outside AppColors. */
export function pageBackgroundFor(dark: boolean): string {
  return dark ? pageColor.dark : pageColor.light;
}
const ink = '#201B2E';

export class AppColors {
  // Written only by the application root before any screen renders.
  static isDark = true;

  static get text(): string {
    return AppColors.isDark ? white : ink;
  }
  static get text70(): string {
    return alpha(AppColors.text, 0.7);
  }
  // Secondary text, hints and placeholders: as faint as each theme allows while
  // still reading on the page colour.
  static get text54(): string {
    return alpha(AppColors.text, AppColors.isDark ? 0.54 : 0.63);
  }
  static get text38(): string {
    return alpha(AppColors.text, AppColors.isDark ? 0.48 : 0.63);
  }
  static get card(): string {
    return AppColors.isDark ? '#1C1926' : white;
  }
  static get cardBorder(): string {
    return AppColors.isDark ? alpha(white, 0.07) : alpha(ink, 0.08);
  }
  static get pageBackground(): string {
    return pageBackgroundFor(AppColors.isDark);
  }
  static get navBackground(): string {
    return AppColors.isDark ? '#161320' : '#FAF7F0';
  }
}

/** Called by the application root, before any page renders, with the brightness in force. */
export function applyBrightness(dark: boolean): void {
  AppColors.isDark = dark;
}

// The brightness in force, so components that read AppColors re-render when it
// flips (React keeps memoised screens otherwise, and their state must survive).
export const BrightnessContext = createContext(true);

export function useAppColors(): typeof AppColors {
  useContext(BrightnessContext);
  return AppColors;
}

export type CardColors = { name: string; bg: string; fg: string };

export const cardPalette: readonly CardColors[] = Object.freeze([
  { name: 'lavender', bg: '#B9A6F8', fg: '#221643' },
  { name: 'sun', bg: '#F6D55C', fg: '#3A2C05' },
  { name: 'mint', bg: '#A8E6CF', fg: '#0E3B2A' },
  { name: 'rose', bg: '#F6B8CC', fg: '#471327' },
  { name: 'sand', bg: '#F2E8D9', fg: '#3A3024' },
  { name: 'sky', bg: '#A9D6F5', fg: '#0E2C44' },
]);

export const lavender = cardPalette[0];
export const sun = cardPalette[1];
export const mint = cardPalette[2];
export const rose = cardPalette[3];
export const sand = cardPalette[4];
export const sky = cardPalette[5];

/** The pastel pair for the item at `index` of a list coloured by position. */
export function cardColorAt(index: number): CardColors {
  return cardPalette[((index % 6) + 6) % 6];
}

/**
 * Pastels drawn as chart marks in the light theme: the same hue and chroma at
 * the lightest tone a graphic needs on a white card.
 */
export const lightGraphicTones: Readonly<Record<string, string>> = { [lavender.bg]: '#9A88D7' };

/** A pastel chart mark in the tone of the theme in effect. */
export function graphicTone(pastel: string): string {
  return AppColors.isDark ? pastel : (lightGraphicTones[pastel] ?? pastel);
}

/** Score colour: 85 and above, 60 and above, below 60. */
export function scoreColor(value: number): string {
  if (value >= 85) return accentTone(goodGreen);
  if (value >= 60) return accentTone(amberAccent);
  return accentTone(orangeAccent);
}

/**
 * The ink of a pastel card drawn faded (nothing to open) on the dark page: the
 * dark ink would sink into the dimmed pastel, so the same hue at a light tone.
 */
export const fadedInkOnDark: Readonly<Record<string, string>> = {
  lavender: '#D9CAFF',
  sun: '#FFE9BA',
  mint: '#C9F9DF',
  rose: '#FFD9E2',
  sand: '#FFF8F4',
  sky: '#D9EAFF',
};

/** Title and subtitle inks of a pastel tile, drawn faded when it has nothing to open. */
export function tileInks(card: CardColors, faded: boolean): { title: string; subtitle: string } {
  const light = faded && AppColors.isDark ? fadedInkOnDark[card.name] : undefined;
  // At 75 % the light ink would sink into the dimmed pastel again.
  if (light !== undefined) return { title: light, subtitle: light };
  return { title: card.fg, subtitle: alpha(card.fg, 0.75) };
}
