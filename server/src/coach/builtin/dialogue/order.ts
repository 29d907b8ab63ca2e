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
  // In the order they were said, so "the carbonara and the lasagne" bills in that order.
  return hits
    .filter((h) => !hits.some((o) => (o !== h && o.i.name.includes(h.i.name)) || inside(h, o)))
    .sort((a, b) => a.from - b.from)
    .map((h) => h.i);
}

export type Ordered = MenuItem & { count: number };

// The size said last ("large") changes the price of every drink that comes in sizes.
export function sizedItem(frame: Frame, item: MenuItem, size: string | undefined): MenuItem {
  const delta = size ? frame.menu?.sizes?.[size] : undefined;
  if (!item.sized || delta === undefined) return item;
  return { ...item, name: `${size} ${item.name}`, price: item.price + delta };
}

// "the big one" is a large: the words the size question hears count for the price too.
export function sizeIn(frame: Frame, text: string): string | undefined {
  const sizes = Object.keys(frame.menu?.sizes ?? {});
  if (sizes.length === 0) return undefined;
  const said = new RegExp(`\\b(${sizes.join('|')})\\b`).exec(text)?.[1];
  if (said) return said;
  const canon = frame.slots.map((s) => s.canon ?? {}).find((c) => Object.values(c).some((v) => sizes.includes(v))) ?? {};
  const word = Object.keys(canon).find((w) => new RegExp(`\\b${w}\\b`).test(text));
  return word ? canon[word] : undefined;
}

export function ordered(frame: Frame, learner: Reading[]): Ordered[] {
  const size = learner.filter((r) => !r.question || r.request).map((r) => sizeIn(frame, r.text)).filter(Boolean).at(-1);
  return orderedItems(frame, learner).map((i) => ({ ...sizedItem(frame, i, size), count: i.count }));
}

export const changeOfMind = /\b(instead|actually|rather|change (it|that|my)|make it|switch|on second thought)\b/;
const added = /\b(too|also|as well|another|more|plus)\b/;
const oneOfThem = /\bone of (them|those|these|the [a-z]+)\b/;

const forEveryone = /\b(for everyone|for everybody|for (all|each) of us|for us all|for the (whole )?table|one each|each)\b/;

// How many people the table is for, as the learner last said it.
export function partySize(frame: Frame, lines: Reading[]): number | undefined {
  const slot = frame.slots.find((s) => s.id === 'party');
  for (const r of [...lines].reverse()) {
    const m = slot?.fill ? findIn(slot.fill, r.text)?.m : undefined;
    const said = m ? (m.slice(1).find(Boolean) ?? m[0]) : undefined;
    const n = said ? numberIn(slot!.canon?.[said] ?? said) : undefined;
    if (n) return n;
  }
  return undefined;
}

// What one line orders, with counts; things turned down are left out.
// "the bruschetta for everyone" is one for each person at the table.
export function itemsSaid(frame: Frame, text: string, party?: number): Ordered[] {
  const one = singular(text);
  const items = menuItemsIn(frame, text).flatMap((i) => {
    if (negatedAt(one, one.search(i.match))) return [];
    const at = findIn(i.match, text)!;
    return [{ ...i, count: Math.min(countBefore(at.text.slice(0, at.m.index)), 12) }];
  });
  return party && items.length === 1 && items[0]!.count === 1 && forEveryone.test(text) ? [{ ...items[0]!, count: party }] : items;
}

// Which question an item answers (a drink, a main course): a change of mind swaps items of one kind.
function kindOf(frame: Frame, item: MenuItem): string | undefined {
  return frame.slots.find((s) => s.kind === 'value' && s.fill && findIn(s.fill, item.name))?.id;
}

function orderedItems(frame: Frame, learner: Reading[]): Ordered[] {
  const items: Ordered[] = [];
  const party = partySize(frame, learner);
  for (const r of learner) {
    if (r.question && !r.request) continue;
    // "the bill is wrong, we did not have the sparkling water": a complaint orders nothing, but can take a thing off.
    const said = r.complaintCue ? [] : itemsSaid(frame, r.text, party);
    const again = said.filter((i) => items.some((o) => o.name === i.name));
    const fresh = said.filter((i) => !again.includes(i));
    // "actually, make it the gnocchi": the new dish takes the place of the last one of its kind;
    // "make one of them a tea" takes one away; "actually one beer and one wine" keeps one beer.
    if (changeOfMind.test(r.text) && !added.test(r.text)) {
      for (const a of again) {
        const j = items.findIndex((o) => o.name === a.name);
        items[j] = { ...items[j]!, count: a.count };
      }
      for (const f of fresh) {
        const kind = kindOf(frame, f);
        const j = kind === undefined ? -1 : items.findLastIndex((o) => kindOf(frame, o) === kind && !again.some((a) => a.name === o.name));
        if (j < 0) continue;
        if (oneOfThem.test(r.text) && items[j]!.count > 1) items[j] = { ...items[j]!, count: items[j]!.count - 1 };
        else items.splice(j, 1);
      }
    }
    items.push(...fresh);
    // "a glass of water, not a bottle": a thing ordered before and now turned down leaves the order.
    const one = singular(r.text);
    for (const o of [...items]) {
      if (fresh.includes(o)) continue;
      const turnedDown = [...one.matchAll(new RegExp(o.match.source, 'g'))].some((m) => negatedAt(one, m.index));
      if (turnedDown) items.splice(items.indexOf(o), 1);
    }
  }
  return items;
}

// "no coffee", "i do not want a dessert": the thing named is turned down.
export function negatedAt(text: string, index: number): boolean {
  return /\b(no|not|without|never|none)\b(\s+(?!but\b|and\b|so\b|what\b|which\b|make\b|i\b|we\b|let\b|just\b|actually\b|instead\b)\S+){0,3}\s*$/.test(text.slice(0, index));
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
  // "gnocchi" and "ravioli" are plurals already.
  return /^(a|an|the|some)\b/.test(name) || /s$|cchi$|ioli$/.test(name) ? name : `${/^[aeiou]/.test(name) ? 'an' : 'a'} ${name}`;
}

export function orderVars(frame: Frame, items: Ordered[]): Record<string, string> {
  const menu = frame.menu;
  if (!menu || items.length === 0) return { total: '', order: '' };
  const sum = items.reduce((a, i) => a + i.price * i.count, 0);
  const named = items.map(countedName);
  return { total: menu.currency(sum), order: listed(named) };
}

// "two glasses of house wine", "a latte".
export function countedName(i: Ordered): string {
  return i.count > 1 ? `${numberWord(i.count)} ${plural(i.name)}` : withArticle(i.name);
}

function plural(name: string): string {
  return /(s|ch|sh)$/.test(name) ? `${name}es` : /^glass of /.test(name) ? name.replace('glass', 'glasses') : /^bottle of /.test(name) ? name.replace('bottle', 'bottles') : `${name}s`;
}
