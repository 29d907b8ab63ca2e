/*
 * Checks the scroll arithmetic with plain numbers, without a list or animation frames.
 */
import { scrollAt, scrollTarget } from './scroll';

describe('the chat scroll', () => {
  it.each([
    ['a list taller than its window', 1500, 600, 1020],
    ['a list that fits still aims past its end', 400, 600, 120],
  ])('aims at the end plus the overshoot: %s', (_, content, viewport, target) => {
    expect(scrollTarget(content, viewport)).toBe(target);
  });

  // At 100 of 300 ms, 1 - (2/3)^3 is about 0.704, and 100 + 300 * 0.704 gives 311.1.
  it.each([
    ['starts where it was', 0, 100],
    ['is past two thirds of the way at a third of the time (ease-out)', 100, 311.1],
    ['arrives on time', 300, 400],
    ['stays there afterwards', 450, 400],
  ])('%s', (_, elapsed, at) => expect(scrollAt(100, 400, elapsed)).toBeCloseTo(at, 1));
});
