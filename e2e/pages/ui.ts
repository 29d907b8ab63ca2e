// Finding things the way a learner does: by the words on screen.
import type { Locator, Page } from 'playwright-core';

type Scope = Page | Locator;

function pageOf(scope: Scope): Page {
  return 'page' in scope && typeof scope.page === 'function'
    ? (scope as Locator).page()
    : (scope as Page);
}

// A text field by its label, which is also its accessible name.
export function field(scope: Scope, label: string): Locator {
  return scope.getByLabel(label, { exact: true }).first();
}

// Icons inside a button may add a glyph to its name; only the words count.
export function button(scope: Scope, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByRole('button', {
    name: new RegExp(`^[^\\p{L}\\p{N}]*${escaped}[^\\p{L}\\p{N}]*$`, 'u'),
  });
}

export function text(scope: Scope, words: string): Locator {
  return scope.getByText(words, { exact: true });
}

export type Box = { x: number; y: number; width: number; height: number };

// The visible elements showing exactly these words, with where they are.
export async function placesOf(scope: Scope, words: string): Promise<Box[]> {
  const matches = text(scope, words);
  const boxes: Box[] = [];
  for (const m of await matches.all()) {
    if (!(await m.isVisible())) continue;
    const box = await m.boundingBox();
    if (box && box.width > 0 && box.height > 0) boxes.push(box);
  }
  return boxes;
}

export async function viewport(scope: Scope): Promise<{ width: number; height: number }> {
  const size = pageOf(scope).viewportSize();
  if (!size) throw new Error('the page has no fixed viewport');
  return size;
}
