import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays, lastDays, streakDays } from './streaks.ts';

describe('streak days', () => {
  const today = '2026-03-01';
  const cases: [string, string[], number][] = [
    ['no practice', [], 0],
    ['today only', ['2026-03-01'], 1],
    ['yesterday keeps the streak alive until today ends', ['2026-02-28', '2026-02-27'], 2],
    ['across a month end', ['2026-03-01', '2026-02-28', '2026-02-27'], 3],
    ['a gap ends it', ['2026-03-01', '2026-02-27'], 1],
    ['two days ago is too late', ['2026-02-27'], 0],
  ];
  for (const [name, dates, expected] of cases) it(name, () => assert.equal(streakDays(dates, today), expected));
});

describe('calendar days', () => {
  it('adds days across month and year ends', () => {
    assert.equal(addDays('2026-12-31', 1), '2027-01-01');
    assert.equal(addDays('2024-03-01', -1), '2024-02-29');
  });

  it('lists the last days oldest first, ending today', () => {
    const days = lastDays('2026-03-02', 84);
    assert.equal(days.length, 84);
    assert.equal(days.at(-1), '2026-03-02');
    assert.equal(days[0], addDays('2026-03-02', -83));
    assert.equal(new Set(days).size, 84);
  });
});
