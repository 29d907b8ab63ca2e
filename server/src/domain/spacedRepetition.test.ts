import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { afterSlip, afterSuccess, isDue, lastBox } from './spacedRepetition.ts';

/**
 * Fixed times are passed in, so results do not depend on when the tests run.
 */
const day = 24 * 60 * 60 * 1000;
const now = Date.UTC(2026, 0, 10);

describe('Leitner schedule', () => {
  // The gap belongs to the box moved into and counts from now, not from the old due date: an item
  // in box 2, a day overdue, lands in box 3 and waits 7 days from now. Being due exactly now
  // already counts as due.
  const cases: [string, { box: number; dueAt: number }, { box: number; dueAt: number }][] = [
    ['a due item moves up a box', { box: 0, dueAt: now }, { box: 1, dueAt: now + day }],
    ['and further up with longer gaps', { box: 2, dueAt: now - day }, { box: 3, dueAt: now + 7 * day }],
    ['the top box stays the top box', { box: lastBox, dueAt: now }, { box: lastBox, dueAt: now + 35 * day }],
    ['an item not yet due keeps its schedule', { box: 2, dueAt: now + day }, { box: 2, dueAt: now + day }],
  ];
  for (const [name, current, expected] of cases) it(name, () => assert.deepEqual(afterSuccess(current, now), expected));

  it('a slip sends the item back to the first box, due at once', () => {
    const slipped = afterSlip(now);
    assert.deepEqual(slipped, { box: 0, dueAt: now });
    assert.ok(isDue(slipped, now));
  });
});
