/*
 * Saves named pictures of a page and reads rendered colours from it, so that a journey can check
 * contrast in numbers. The colour readers run inside the page and hand back plain channel values,
 * or null when nothing fits. The conversions work on those values in Node, so a caller has to rule
 * out null first.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { artifactsDir } from './paths.ts';

export const screensDir = path.join(artifactsDir, 'screens');

// Entrance animations and page switches settle before the picture is taken.
export async function capture(page: Page, name: string, settleMs = 700): Promise<string> {
  mkdirSync(screensDir, { recursive: true });
  await page.waitForTimeout(settleMs);
  const file = path.join(screensDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export type Rgb = { r: number; g: number; b: number };

// The colour painted behind a point: the first opaque background found
// walking up from the element drawn there.
export function backgroundAt(page: Page, x: number, y: number): Promise<Rgb | null> {
  return page.evaluate(
    ([px, py]) => {
      // A point outside the viewport has no element, which ends in null.
      let el = document.elementFromPoint(px, py);
      while (el) {
        const c = getComputedStyle(el).backgroundColor;
        const m = c.match(/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/);
        // No fourth group means rgb(), which is opaque. rgba(0, 0, 0, 0) has alpha 0 and sends the
        // walk on to the parent.
        if (m && (m[4] === undefined || Number(m[4]) > 0.95))
          return { r: +m[1]!, g: +m[2]!, b: +m[3]! };
        el = el.parentElement;
      }
      return null;
    },
    [x, y] as const,
  );
}

export function colourOf(page: Page, selectorText: string): Promise<Rgb | null> {
  return page.evaluate((words) => {
    const all = Array.from(document.querySelectorAll('body *'));
    // Leaf elements alone match, by their whole trimmed text, so a wrapper around the same words
    // is not picked.
    const el = all.find((e) => e.childElementCount === 0 && e.textContent?.trim() === words);
    if (!el) return null;
    const m = getComputedStyle(el).color.match(/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)/);
    return m ? { r: +m[1]!, g: +m[2]!, b: +m[3]! } : null;
  }, selectorText);
}

export function hex({ r, g, b }: Rgb): string {
  // Padding keeps two digits per channel: 5, 10, 255 gives #050AFF.
  return (
    '#' +
    [r, g, b]
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

// Relative luminance as WCAG defines it, 0 (black) to 1 (white).
export function luminance({ r, g, b }: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  // Sorting makes the argument order irrelevant. White and black give 1.05 / 0.05 = 21, equal
  // colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
