/*
 * Pins down the calendar rules behind a practice streak. A moment becomes a local "YYYY-MM-DD"
 * day, that day is merged into runs of consecutive days, and the latest run is measured against
 * today. The current day or moment is an argument throughout, so no case depends on the clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays, lastDays, localDate, runChange, streakDays, timeZoneNamed, type DayRun } from './streaks.ts';

/**
 * Both ends are inclusive, so equal dates mean a run of one day.
 */
const run = (firstDate: string, lastDate: string): DayRun => ({ firstDate, lastDate });

describe('streak days', () => {
  const today = '2026-03-01';
  // A run counts while it reaches yesterday or today, and days after today are cut off: 28
  // February to 2 March seen on 1 March gives 2, not 3.
  const cases: [string, DayRun | null, number][] = [
    ['no practice', null, 0],
    ['today only', run('2026-03-01', '2026-03-01'), 1],
    ['yesterday keeps the streak alive until today ends', run('2026-02-27', '2026-02-28'), 2],
    ['across a month end', run('2026-02-27', '2026-03-01'), 3],
    ['two days ago is too late', run('2026-02-25', '2026-02-27'), 0],
    // Practised "tomorrow" in a zone further east, then flown back west.
    ['a run reaching past today counts up to today', run('2026-02-28', '2026-03-02'), 2],
    ['a run that begins after today does not count', run('2026-03-02', '2026-03-02'), 0],
  ];
  for (const [name, latest, expected] of cases) it(name, () => assert.equal(streakDays(latest, today), expected));
});

describe('runs of practised days', () => {
  // A run is identified by its first date, and that is what remove lists. Extending the end keeps
  // the first date, so nothing is removed. Filling the gap on 5 March drops the run that began on
  // the 6th and saves one from the 1st to the 8th. A null save means the day was already covered.
  const cases: [string, DayRun[], string, { remove: string[]; save: DayRun | null }][] = [
    ['a first day starts a run', [], '2026-03-05', { remove: [], save: run('2026-03-05', '2026-03-05') }],
    ['the next day extends a run', [run('2026-03-01', '2026-03-04')], '2026-03-05', { remove: [], save: run('2026-03-01', '2026-03-05') }],
    ['a day after a gap starts its own', [run('2026-03-01', '2026-03-03')], '2026-03-05', { remove: [], save: run('2026-03-05', '2026-03-05') }],
    ['the day before a run moves its start', [run('2026-03-06', '2026-03-08')], '2026-03-05', { remove: ['2026-03-06'], save: run('2026-03-05', '2026-03-08') }],
    [
      'a day filling the gap joins two runs',
      [run('2026-03-06', '2026-03-08'), run('2026-03-01', '2026-03-04')],
      '2026-03-05',
      { remove: ['2026-03-06'], save: run('2026-03-01', '2026-03-08') },
    ],
    ['a day inside a run changes nothing', [run('2026-03-01', '2026-03-08')], '2026-03-05', { remove: [], save: null }],
    ['across a year end', [run('2026-12-30', '2026-12-31')], '2027-01-01', { remove: [], save: run('2026-12-30', '2027-01-01') }],
  ];
  for (const [name, neighbours, date, expected] of cases) it(name, () => assert.deepEqual(runChange(neighbours, date), expected));
});

describe('calendar days', () => {
  it('adds days across month and year ends', () => {
    assert.equal(addDays('2026-12-31', 1), '2027-01-01');
    // 2024 is a leap year, so the day before 1 March is the 29th.
    assert.equal(addDays('2024-03-01', -1), '2024-02-29');
    // Clocks go forward in much of Europe on this date, and the step must still be exactly one
    // calendar day.
    assert.equal(addDays('2026-03-29', 1), '2026-03-30');
  });

  it('lists the last days oldest first, ending today', () => {
    const days = lastDays('2026-03-02', 84);
    assert.equal(days.length, 84);
    assert.equal(days.at(-1), '2026-03-02');
    // Today is one of the 84, so the oldest day lies 83 back.
    assert.equal(days[0], addDays('2026-03-02', -83));
    assert.equal(new Set(days).size, 84);
  });

  // Several rows sit on a local midnight. Kolkata is UTC+5:30, so 18:29Z is 23:59 and 18:30Z
  // starts the next day. Sydney is UTC+11 in December, so 13:00Z is midnight; with the winter
  // offset of 10 hours it would still be the 19th.
  const moments: [string, string, string | null, string][] = [
    ['UTC for a learner without a zone', '2026-12-19T01:10:00Z', null, '2026-12-19'],
    ['Los Angeles before UTC midnight', '2026-12-19T01:10:00Z', 'America/Los_Angeles', '2026-12-18'],
    ['Los Angeles an hour before its own midnight', '2026-12-20T07:00:00Z', 'America/Los_Angeles', '2026-12-19'],
    ['Los Angeles at its own midnight', '2026-12-20T08:00:00Z', 'America/Los_Angeles', '2026-12-20'],
    ['Tokyo ahead of UTC', '2026-12-19T15:30:00Z', 'Asia/Tokyo', '2026-12-20'],
    ['a half-hour zone', '2026-12-19T18:29:00Z', 'Asia/Kolkata', '2026-12-19'],
    ['a half-hour zone past midnight', '2026-12-19T18:30:00Z', 'Asia/Kolkata', '2026-12-20'],
    ['across the date line', '2026-12-19T10:00:00Z', 'Pacific/Kiritimati', '2026-12-20'],
    ['summer time in Sydney', '2026-12-19T13:00:00Z', 'Australia/Sydney', '2026-12-20'],
  ];
  for (const [name, at, zone, expected] of moments) {
    it(`dates ${name}`, () => assert.equal(localDate(new Date(at), zone), expected));
  }

  // Case is forgiven, but the result has the standard spelling. Unknown, empty and overlong names
  // give null, the same value localDate takes for a learner without a zone.
  const names: [string, string | null][] = [
    ['America/Los_Angeles', 'America/Los_Angeles'],
    ['america/los_angeles', 'America/Los_Angeles'],
    ['UTC', 'UTC'],
    ['Mars/Olympus_Mons', null],
    ['', null],
    ['Europe/' + 'x'.repeat(80), null],
  ];
  for (const [name, expected] of names) {
    it(`takes "${name.slice(0, 24)}" as ${expected ?? 'no zone'}`, () => assert.equal(timeZoneNamed(name), expected));
  }
});
