/*
 * Pins down the settings rules as tables of input and expected output, without rendering anything.
 * The cases cover reading a user object of unknown shape, merging edited fields over a stored
 * profile, filtering voices, turning a touch position into a goal, and choosing an error text.
 */
import { ApiException } from '../../api';
import { sliderValueAt } from './GoalSlider';
import {
  changePasswordErrorText,
  goalFromSlider,
  profileFromUser,
  profileToSave,
  recoveryCodeErrorText,
  usVoiceNames,
} from './rules';

describe('profileFromUser', () => {
  it.each([
    [
      'a full record',
      { name: 'Ana', level: 'advanced', dailyGoal: 15 },
      { name: 'Ana', level: 'advanced', dailyGoal: 15 },
    ],
    ['no level and no goal', { name: 'Ana' }, { name: 'Ana', level: 'beginner', dailyGoal: 10 }],
    [
      'nulls everywhere',
      { name: null, level: null, dailyGoal: null },
      { name: '', level: 'beginner', dailyGoal: 10 },
    ],
    [
      'a fractional goal is truncated, not rounded',
      { dailyGoal: 12.9 },
      { name: '', level: 'beginner', dailyGoal: 12 },
    ],
    ['an unknown level', { level: 'expert' }, { name: '', level: 'beginner', dailyGoal: 10 }],
  ])('%s', (_, user, expected) => {
    // Each field falls back separately, so a bad level does not cost the learner a valid name or
    // goal.
    expect(profileFromUser(user)).toEqual(expected);
  });
});

describe('profileToSave', () => {
  const stored = { name: 'Ana', level: 'advanced', dailyGoal: 15 } as const;
  const form = { name: 'Ana B.', level: 'beginner', dailyGoal: 10 } as const;
  it.each([
    ['nothing changed keeps the stored profile, not the placeholders', [], stored],
    ['a typed name only', ['name'], { ...stored, name: 'Ana B.' }],
    [
      'a chosen level and a goal moved back to the placeholder value',
      ['level', 'dailyGoal'],
      { ...stored, level: 'beginner', dailyGoal: 10 },
    ],
    ['everything changed', ['name', 'level', 'dailyGoal'], form],
  ] as const)('%s', (_, edited, expected) => {
    // The edited set decides, not a comparison of values. Moving the goal back to 10 counts as a
    // change, so 10 replaces the stored 15 although it equals the blank form's goal.
    expect(profileToSave(stored, form, new Set(edited))).toEqual(expected);
  });
});

describe('usVoiceNames', () => {
  it.each([
    ['an engine without a list', null, []],
    [
      'underscored locales count, other Englishes do not',
      [
        { name: 'Samantha', locale: 'en_US' },
        { name: 'Daniel', locale: 'en-GB' },
        { name: 'Ava (Premium)', locale: 'en-US' },
      ],
      ['Ava (Premium)', 'Samantha'],
    ],
    [
      'duplicates go and the order is by text, capitals first',
      [
        { name: 'zoe', locale: 'en-US' },
        { name: 'Zoe', locale: 'en-US' },
        { name: 'Zoe', locale: 'en-US-x-local' },
        { name: 'Alex', locale: 'en-US' },
      ],
      ['Alex', 'Zoe', 'zoe'],
    ],
    ['no locale or no name', [{ name: 'Fred' }, { locale: 'en-US' }], []],
  ])('%s', (_, voices, expected) => {
    // The locale is matched by prefix after underscores become hyphens, so en_US and en-US-x-local
    // both pass. Sorting compares plain text instead of using a locale, which puts Zoe before zoe.
    expect(usVoiceNames(voices)).toEqual(expected);
  });
});

describe('the goal slider', () => {
  // At 270 wide, the 27 steps from 3 to 30 take 10 units each. The middle, 135, is 3 + 13.5 =
  // 16.5, and Math.round takes that up to 17.
  const width = 270;
  it.each([
    ['far left of the track', -40, 3],
    ['the left end', 0, 3],
    ['the middle rounds to the nearest sentence', 135, 17],
    ['the right end', 270, 30],
    ['past the right end', 400, 30],
  ])('%s', (_, x, goal) => {
    expect(goalFromSlider(sliderValueAt(x, width, 3, 30))).toBe(goal);
  });
});

describe('error texts', () => {
  // An error that is not an ApiException means no answer came from the server, so this plain
  // TypeError must give the unreachable text in both tables.
  const unreachable = new TypeError('Network request failed');
  it.each([
    [new ApiException(401, 'wrong'), 'Current password is wrong.'],
    [
      new ApiException(400, 'short'),
      'Could not change the password — check the new one is 6+ characters.',
    ],
    [
      new ApiException(500, ''),
      'Could not change the password — check the new one is 6+ characters.',
    ],
    [unreachable, 'Could not reach the server.'],
  ])('changing the password: %s', (error, text) => {
    // Only the status code picks the text; the exception's own message is never shown. Codes 400
    // and 500 share one text because only 401 has its own.
    expect(changePasswordErrorText(error)).toBe(text);
  });

  it.each([
    [new ApiException(401, 'wrong'), 'Wrong password.'],
    [new ApiException(429, ''), 'Could not create a recovery code — try again.'],
    [unreachable, 'Could not reach the server.'],
  ])('a recovery code: %s', (error, text) => {
    expect(recoveryCodeErrorText(error)).toBe(text);
  });
});
