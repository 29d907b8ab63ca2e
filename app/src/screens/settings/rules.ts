import { ApiException, type AccountLevel } from '../../api';
import type { VoiceDescription } from '../../platform/tts/types';

export type Level = AccountLevel;

export const levelChips: readonly { value: Level; label: string }[] = [
  { value: 'beginner', label: 'Beginner' },
  { value: 'intermediate', label: 'Intermediate' },
  { value: 'advanced', label: 'Advanced' },
];

export const goalMin = 3;
export const goalMax = 30;
export const defaultGoal = 10;

export const loadFailedText =
  'Could not reach the server — check the Server address below and save.';
export const savedText = 'Settings saved ✓';
export const saveFailedText = 'Saving failed — try again.';
export const passwordChangedText = 'Password changed ✓';
export const previewText = 'Hi! This is how I sound.';
export const recoveryCodeText =
  'Write it down or copy it somewhere safe. Any older code stops working.';
export const exampleServerAddress = 'http://192.168.1.20:5294';

export type Profile = { name: string; level: Level; dailyGoal: number };

export const blankProfile: Profile = { name: '', level: 'beginner', dailyGoal: defaultGoal };

/**
 * What Save sends when the form was shown without the learner's profile: the
 * profile read at Save, with each field the learner changed in the form on top.
 */
export function profileToSave(
  stored: Profile,
  form: Profile,
  edited: ReadonlySet<keyof Profile>,
): Profile {
  return {
    name: edited.has('name') ? form.name : stored.name,
    level: edited.has('level') ? form.level : stored.level,
    dailyGoal: edited.has('dailyGoal') ? form.dailyGoal : stored.dailyGoal,
  };
}

/** The form's profile from the user object; absent or null keys take the blank form's values. */
export function profileFromUser(user: Record<string, unknown>): Profile {
  const name = user.name;
  const level = user.level;
  const goal = user.dailyGoal;
  return {
    name: typeof name === 'string' ? name : '',
    level: isLevel(level) ? level : 'beginner',
    dailyGoal: typeof goal === 'number' && Number.isFinite(goal) ? Math.trunc(goal) : defaultGoal,
  };
}

function isLevel(value: unknown): value is Level {
  return levelChips.some((chip) => chip.value === value);
}

/** The US English voice names, without duplicates, in ascending order. */
export function usVoiceNames(voices: readonly VoiceDescription[] | null): string[] {
  const names = (voices ?? [])
    .filter((voice) => (voice.locale ?? '').replace(/_/g, '-').startsWith('en-US'))
    .flatMap((voice) => (typeof voice.name === 'string' ? [voice.name] : []));
  return [...new Set(names)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The goal a slider position stands for: the nearest whole sentence count within the range. */
export function goalFromSlider(value: number): number {
  return Math.min(goalMax, Math.max(goalMin, Math.round(value)));
}

export function goalText(goal: number): string {
  return `${goal} / day`;
}

export function changePasswordErrorText(error: unknown): string {
  if (!(error instanceof ApiException)) return 'Could not reach the server.';
  if (error.statusCode === 401) return 'Current password is wrong.';
  return 'Could not change the password — check the new one is 6+ characters.';
}

export function recoveryCodeErrorText(error: unknown): string {
  if (!(error instanceof ApiException)) return 'Could not reach the server.';
  if (error.statusCode === 401) return 'Wrong password.';
  return 'Could not create a recovery code — try again.';
}
