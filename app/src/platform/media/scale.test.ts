/*
 * Checks that scaledSize limits the width, keeps proportions and never enlarges.
 */
import { scaledSize } from './scale';

describe('scaledSize', () => {
  // 4032 × 1280 / 3024 is 1706.7, giving 1707; the sliver's 0.128 must become 1, not 0.
  it.each([
    ['a wide phone photo comes down to the limit', 4032, 3024, { width: 1280, height: 960 }],
    ['a tall one keeps its shape', 3024, 4032, { width: 1280, height: 1707 }],
    ['a small picture stays as it is', 800, 600, { width: 800, height: 600 }],
    ['exactly the limit is not touched', 1280, 720, { width: 1280, height: 720 }],
    ['a sliver never reaches zero', 100000, 10, { width: 1280, height: 1 }],
  ])('%s', (_, width, height, size) => expect(scaledSize(width, height, 1280)).toEqual(size));
});
