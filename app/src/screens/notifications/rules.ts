import type { ReminderSettings } from '../../reminders';

export const statsErrorText = 'Could not load practice stats. Notification settings still work.';
export const blockedText = 'Notifications are blocked. Allow them in system settings.';
export const testSentText = 'Test notification sent.';

export type Summary = {
  today: number;
  goal: number;
  streak: number;
  dueWords: number;
  reached: boolean;
  /** How full the bar is, 0 to 1. */
  fill: number;
};

function intOf(progress: Record<string, unknown> | null, key: string, fallback: number): number {
  const value = progress?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** Today's numbers from the progress payload; a missing payload or key takes the defaults. */
export function summaryOf(progress: Record<string, unknown> | null, dueWords: number): Summary {
  const today = intOf(progress, 'todayCount', 0);
  const goal = intOf(progress, 'dailyGoal', 10);
  const streak = intOf(progress, 'streakDays', 0);
  return {
    today,
    goal,
    streak,
    dueWords,
    reached: today >= goal,
    fill: goal === 0 ? 0 : Math.min(1, Math.max(0, today / goal)),
  };
}

export function summaryLine(s: Summary): string {
  return `${s.today} / ${s.goal} sentences today • ${s.streak} day streak • ${s.dueWords} words due`;
}

export type ReminderKind = 'daily' | 'review' | 'rescue';

type KindRow = {
  kind: ReminderKind;
  title: string;
  subtitle: string;
  /** Lucide code point. */
  icon: number;
  on: 'dailyOn' | 'reviewOn' | 'rescueOn';
  hour: 'dailyHour' | 'reviewHour' | 'rescueHour';
  minute: 'dailyMinute' | 'reviewMinute' | 'rescueMinute';
};

export const reminderRows: readonly KindRow[] = [
  {
    kind: 'daily',
    title: 'Daily practice',
    subtitle: 'A steady reminder to finish your goal',
    icon: 62418,
    on: 'dailyOn',
    hour: 'dailyHour',
    minute: 'dailyMinute',
  },
  {
    kind: 'review',
    title: 'Word review',
    subtitle: 'Bring difficult words back before they fade',
    icon: 61879,
    on: 'reviewOn',
    hour: 'reviewHour',
    minute: 'reviewMinute',
  },
  {
    kind: 'rescue',
    title: 'Streak rescue',
    subtitle: 'An evening backup when the day is slipping away',
    icon: 62185,
    on: 'rescueOn',
    hour: 'rescueHour',
    minute: 'rescueMinute',
  },
];

function rowOf(kind: ReminderKind): KindRow {
  return reminderRows.find((row) => row.kind === kind)!;
}

export function withSwitch(
  settings: ReminderSettings,
  kind: ReminderKind,
  on: boolean,
): ReminderSettings {
  return settings.copyWith({ [rowOf(kind).on]: on });
}

/** A chosen time also switches its kind on. */
export function withTime(
  settings: ReminderSettings,
  kind: ReminderKind,
  hour: number,
  minute: number,
): ReminderSettings {
  const row = rowOf(kind);
  return settings.copyWith({ [row.hour]: hour, [row.minute]: minute, [row.on]: true });
}

/** What the page shows after a refused permission: every switch off, the times as they were. */
export function shownAsBlocked(settings: ReminderSettings): ReminderSettings {
  return settings.copyWith({ dailyOn: false, reviewOn: false, rescueOn: false });
}

/** The short time of day in US English: "7:00 PM", or "19:00" on a 24-hour clock. */
export function _format(hour: number, minute: number, use24Hour: boolean): string {
  const mm = String(minute).padStart(2, '0');
  if (use24Hour) return `${String(hour).padStart(2, '0')}:${mm}`;
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${mm} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Whether the device's own locale reads the clock in 24 hours. */
export function uses24HourClock(): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions()
      .hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  } catch {
    return false;
  }
}

/** Steps a clock field round its dial: 23 + 1 is 0, 0 - 1 is 23. */
export function wrap(value: number, size: number): number {
  return ((value % size) + size) % size;
}
