// What the learner ordered from a scene's priced menu, with counts, and how
// it is said back: "two glasses of house wine and a tiramisu, €18.50".

import type { Frame, MenuItem } from './frame.ts';
import type { Reading } from './intent.ts';
import { findIn, numberIn, numberWord, singular } from './text.ts';

// "the wine list", "the dessert menu": asking to see a list orders nothing from it.
const listNamed = /\b(?:[a-z]+ )?(?:list|menu)s?\b/g;

export function menuItemsIn(frame: Frame, text: string): MenuItem[] {
  text = text.replace(listNamed, (m) => ' '.repeat(m.length));
  const hits = (frame.menu?.items ?? []).flatMap((i) => {
    const found = findIn(i.match, text);
    return found ? [{ i, from: found.m.index, to: found.m.index + found.m[0].length }] : [];
  });
  // "sparkling water" is one drink, not a sparkling water and a water.
  const inside = (a: (typeof hits)[number], b: (typeof hits)[number]) => a !== b && b.from <= a.from && a.to <= b.to && b.to - b.from > a.to - a.from;
  return hits.filter((h) => !hits.some((o) => (o !== h && o.i.name.includes(h.i.name)) || inside(h, o))).map((h) => h.i);
}

export type Ordered = MenuItem & { count: number };

// The size said last ("large") changes the price of every drink that comes in sizes.
export function sizedItem(frame: Frame, item: MenuItem, size: string | undefined): MenuItem {
  const delta = size ? frame.menu?.sizes?.[size] : undefined;
  if (!item.sized || delta === undefined) return item;
  return { ...item, name: `${size} ${item.name}`, price: item.price + delta };
}

export function sizeIn(frame: Frame, text: string): string | undefined {
  const sizes = Object.keys(frame.menu?.sizes ?? {});
  return sizes.length ? new RegExp(`\\b(${sizes.join('|')})\\b`).exec(text)?.[1] : undefined;
}

export function ordered(frame: Frame, learner: Reading[]): Ordered[] {
  const size = learner.filter((r) => !r.question || r.request).map((r) => sizeIn(frame, r.text)).filter(Boolean).at(-1);
  return orderedItems(frame, learner).map((i) => ({ ...sizedItem(frame, i, size), count: i.count }));
}

function orderedItems(frame: Frame, learner: Reading[]): Ordered[] {
  const items: Ordered[] = [];
  for (const r of learner) {
    if ((r.question && !r.request) || r.complaintCue) continue;
    for (const i of menuItemsIn(frame, r.text)) {
      const one = singular(r.text);
      if (items.some((o) => o.name === i.name) || negatedAt(one, one.search(i.match))) continue;
      const at = findIn(i.match, r.text)!;
      items.push({ ...i, count: Math.min(countBefore(at.text.slice(0, at.m.index)), 12) });
    }
  }
  return items;
}

// "no coffee", "i do not want a dessert": the thing named is turned down.
export function negatedAt(text: string, index: number): boolean {
  return /\b(no|not|without|never|none)\b(\s+(?!but\b|and\b|so\b|what\b|which\b)\S+){0,3}\s*$/.test(text.slice(0, index));
}

// "two glasses of red wine" → 2: the nearest number word before the item, within its own phrase.
function countBefore(text: string): number {
  for (const word of text.trim().split(' ').reverse().slice(0, 4)) {
    if (/^(and|with|plus|or)$/.test(word)) break;
    const n = numberIn(word);
    if (n !== undefined) return n;
  }
  return 1;
}

export function listed(names: string[]): string {
  return names.length <= 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

export function withArticle(name: string): string {
  return /^(a|an|the|some)\b/.test(name) || /s$/.test(name) ? name : `${/^[aeiou]/.test(name) ? 'an' : 'a'} ${name}`;
}

export function orderVars(frame: Frame, items: Ordered[]): Record<string, string> {
  const menu = frame.menu;
  if (!menu || items.length === 0) return { total: '', order: '' };
  const sum = items.reduce((a, i) => a + i.price * i.count, 0);
  const named = items.map((i) => (i.count > 1 ? `${numberWord(i.count)} ${plural(i.name)}` : withArticle(i.name)));
  return { total: menu.currency(sum), order: listed(named) };
}

function plural(name: string): string {
  return /(s|ch|sh)$/.test(name) ? `${name}es` : /^glass of /.test(name) ? name.replace('glass', 'glasses') : /^bottle of /.test(name) ? name.replace('bottle', 'bottles') : `${name}s`;
}
