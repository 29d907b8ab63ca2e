/*
 * Checks promotion against lists ordered newest first: the full window of 30, the inclusive
 * average of 90 and the top level, which leads nowhere.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { promotion } from './levels.ts';

const repeat = (score: number, times: number) => Array.from({ length: times }, () => score);

describe('promotion after 30 attempts at a level', () => {
  // One 89 among 29 nineties averages 2699 / 30, about 89.97, and fails unrounded. The ten
  // trailing zeros are older attempts; counting them would give 71.25.
  const cases: [string, 'beginner' | 'intermediate' | 'advanced', number[], string | null][] = [
    ['average of exactly 90 promotes', 'beginner', repeat(90, 30), 'intermediate'],
    ['intermediate moves to advanced', 'intermediate', repeat(95, 30), 'advanced'],
    ['advanced is the top', 'advanced', repeat(100, 30), null],
    ['29 attempts are not enough', 'beginner', repeat(100, 29), null],
    ['average below 90 stays', 'beginner', [...repeat(90, 29), 89], null],
    ['only the latest 30 count', 'beginner', [...repeat(95, 30), ...repeat(0, 10)], 'intermediate'],
  ];
  for (const [name, level, scores, expected] of cases) it(name, () => assert.equal(promotion(level, scores), expected));
});
