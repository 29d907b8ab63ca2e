/*
 * Runs learner lines through readLine, ordered and orderVars, and compares the spoken order and
 * its total with exact strings. Names and prices come from the scenes' own menus, so editing a
 * menu can break these cases. The lines of a case build up one order, each working on what the
 * earlier ones left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { coffeeShop, restaurant } from '../scenes.ts';
import { readLine } from './intent.ts';
import { ordered, orderVars } from './order.ts';
import type { Frame } from './frame.ts';

/**
 * An order worth nothing still has a total, as tap water's €0 shows; orderVars gives empty strings
 * only when no item is left or the scene has no menu.
 */
const orderOf = (frame: Frame, lines: string[]) => orderVars(frame, ordered(frame, lines.map(readLine)));

test('an order keeps what was said, with counts, sizes and changes of mind', () => {
  // In the tea case two lattes drop to one, a tea joins, and the medium said in between is applied
  // to both at the end. In the bruschetta case the party of four turns a count of one into four,
  // at €7.50 each, hence €30.
  const cases: Array<[string, Frame, string[], string, string]> = [
    ['counts as words', restaurant, ['two glasses of house wine please'], 'two glasses of house wine', '€12'],
    ['two dishes in one line, in the order said', restaurant, ['i will take the carbonara and my wife want the lasagne'], 'a spaghetti carbonara and a lasagne', '€29.50'],
    ['a change of mind swaps the last dish of its kind', restaurant, ['the carbonara and the lasagne', 'actually no make it the gnocchi for her'], 'a spaghetti carbonara and gnocchi', '€28'],
    ['one of two drinks changed', coffeeShop, ['can i get two lattes', 'medium', 'actually make one of them a tea'], 'a medium latte and a medium tea', '$7.45'],
    ['a change of mind can keep one of the drinks', restaurant, ['two beers please', 'actually one beer and one glass of red wine'], 'a beer and a glass of house wine', '€11'],
    ['an added drink is no change of mind', coffeeShop, ['a latte please', 'actually a croissant too'], 'a latte and a croissant', '$8'],
    ['the size said in other words prices the drink', coffeeShop, ['i want a cappuccino big one please'], 'a large cappuccino', '$5'],
    ['a thing ordered and then turned down leaves the order', restaurant, ['water', 'a glass of water not a bottle please'], 'a glass of tap water', '€0'],
    ['one dish for everyone is one for each at the table', restaurant, ['we are four people', 'yes the bruschetta for everyone'], 'four bruschettas', '€30'],
    ['a complaint takes off what was not had', restaurant, ['sparkling water', 'a steak', 'the bill is wrong we did not have sparkling water'], 'a steak', '€24'],
    ['a dish turned down is not billed', restaurant, ['no pizza for me, i will have the risotto'], 'a mushroom risotto', '€16'],
  ];
  for (const [name, frame, lines, order, total] of cases) assert.deepEqual(orderOf(frame, lines), { order, total }, name);
});
