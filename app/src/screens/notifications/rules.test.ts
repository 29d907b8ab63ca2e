/*
 * Checks the page's pure rules with plain values, without rendering or fakes: the summary numbers
 * and their wording, the clock format, the settings changes and the wrapping of clock fields. The
 * settings tests all start from the shared defaults and compare the copies they get back.
 */
import { ReminderSettings } from '../../reminders';
import {
  _format,
  shownAsBlocked,
  summaryLine,
  summaryOf,
  withSwitch,
  withTime,
  wrap,
} from './rules';

describe('summaryOf', () => {
  // A goal of 0 is the special row: 0 >= 0 counts as reached, but 0 / 0 would be NaN, so the bar
  // is set to 0 without dividing.
  it.each([
    [
      'no payload (backend down)',
      null,
      0,
      { today: 0, goal: 10, streak: 0, reached: false, fill: 0 },
    ],
    [
      'goal passed: reached and a full bar',
      { todayCount: 12, dailyGoal: 10, streakDays: 4 },
      3,
      { today: 12, reached: true, fill: 1 },
    ],
    [
      'goal of 0: reached, yet the bar stays empty',
      { todayCount: 0, dailyGoal: 0 },
      0,
      { reached: true, fill: 0 },
    ],
    ['part way', { todayCount: 3, dailyGoal: 12 }, 0, { reached: false, fill: 0.25 }],
    [
      'fractions are cut to whole numbers',
      { todayCount: 4.8, dailyGoal: 5.9, streakDays: 2.5 },
      0,
      { today: 4, goal: 5, streak: 2 },
    ],
    [
      'a key of the wrong type takes its default',
      { todayCount: '7', dailyGoal: null },
      0,
      { today: 0, goal: 10 },
    ],
  ])('%s', (_, progress, due, expected) => {
    // A partial match, so each row names only the fields it is about.
    expect(summaryOf(progress, due)).toMatchObject(expected);
  });

  it('words the line in one run', () => {
    expect(summaryLine(summaryOf(null, 0))).toBe(
      '0 / 10 sentences today • 0 day streak • 0 words due',
    );
    expect(summaryLine(summaryOf({ todayCount: 12, dailyGoal: 10, streakDays: 4 }, 3))).toBe(
      '12 / 10 sentences today • 4 day streak • 3 words due',
    );
  });
});

describe('_format', () => {
  // Hours 0 and 12 both leave 0 when divided by 12 and must read as 12; AM or PM tells them apart.
  it.each([
    [19, 0, false, '7:00 PM'],
    [0, 5, false, '12:05 AM'],
    [12, 30, false, '12:30 PM'],
    [9, 7, false, '9:07 AM'],
    [19, 0, true, '19:00'],
    [0, 5, true, '00:05'],
  ])('%i:%i (24-hour %s) is %s', (hour, minute, use24Hour, text) => {
    expect(_format(hour, minute, use24Hour)).toBe(text);
  });
});

describe('settings changes', () => {
  const base = ReminderSettings.defaults;

  it.each([
    ['daily', { dailyOn: true, reviewOn: false, rescueOn: false }],
    ['review', { dailyOn: false, reviewOn: true, rescueOn: false }],
    ['rescue', { dailyOn: false, reviewOn: false, rescueOn: true }],
  ] as const)('a switch changes its own kind only: %s', (kind, expected) => {
    // The hour and minute are checked too, so that a switch cannot reset the times.
    expect(withSwitch(base, kind, true)).toMatchObject({
      ...expected,
      dailyHour: 19,
      reviewMinute: 30,
    });
  });

  it.each([
    ['daily', { dailyOn: true, dailyHour: 7, dailyMinute: 45 }],
    ['review', { reviewOn: true, reviewHour: 7, reviewMinute: 45 }],
    ['rescue', { rescueOn: true, rescueHour: 7, rescueMinute: 45 }],
  ] as const)('a chosen time also switches its kind on: %s', (kind, expected) => {
    const next = withTime(base, kind, 7, 45);
    expect(next).toMatchObject(expected);
    // Exactly one switch on shows that the other two kinds were left alone.
    expect([next.dailyOn, next.reviewOn, next.rescueOn].filter(Boolean)).toHaveLength(1);
  });

  it('a refused permission shows every switch off with the times kept', () => {
    const all = base.copyWith({ dailyOn: true, reviewOn: true, rescueOn: true, reviewHour: 8 });
    // Compares the whole object: the changed hour must survive while all three switches go off.
    expect(shownAsBlocked(all)).toEqual(base.copyWith({ reviewHour: 8 }));
  });

  // In JavaScript -1 % 24 is -1, so the size is added before a second remainder: 23 % 24 is 23.
  it.each([
    [23 + 1, 24, 0],
    [0 - 1, 24, 23],
    [59 + 1, 60, 0],
    [30, 60, 30],
  ])('wrap(%i, %i) is %i', (value, size, expected) => {
    expect(wrap(value, size)).toBe(expected);
  });
});
