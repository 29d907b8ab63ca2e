// Daily practice reminders as local notifications: a practice reminder, a word
// review reminder and an evening streak rescue, each on or off at its own time.
import { platform } from './platform';

/**
 * Hours and minutes are wall-clock times on a 24-hour clock in the device's zone, not UTC; they
 * become instants when a reminder is scheduled.
 */
type Fields = {
  dailyOn: boolean;
  reviewOn: boolean;
  rescueOn: boolean;
  dailyHour: number;
  dailyMinute: number;
  reviewHour: number;
  reviewMinute: number;
  rescueHour: number;
  rescueMinute: number;
};

export class ReminderSettings implements Readonly<Fields> {
  readonly dailyOn: boolean;
  readonly reviewOn: boolean;
  readonly rescueOn: boolean;
  readonly dailyHour: number;
  readonly dailyMinute: number;
  readonly reviewHour: number;
  readonly reviewMinute: number;
  readonly rescueHour: number;
  readonly rescueMinute: number;

  constructor(fields: Fields) {
    this.dailyOn = fields.dailyOn;
    this.reviewOn = fields.reviewOn;
    this.rescueOn = fields.rescueOn;
    this.dailyHour = fields.dailyHour;
    this.dailyMinute = fields.dailyMinute;
    this.reviewHour = fields.reviewHour;
    this.reviewMinute = fields.reviewMinute;
    this.rescueHour = fields.rescueHour;
    this.rescueMinute = fields.rescueMinute;
  }

  static readonly defaults = new ReminderSettings({
    dailyOn: false,
    reviewOn: false,
    rescueOn: false,
    dailyHour: 19,
    dailyMinute: 0,
    reviewHour: 12,
    reviewMinute: 30,
    rescueHour: 20,
    rescueMinute: 30,
  });

  /**
   * Leave out the fields to keep: a key that is present replaces the current value, even if it
   * holds undefined.
   */
  copyWith(changes: Partial<Fields>): ReminderSettings {
    return new ReminderSettings({ ...this, ...changes });
  }
}

/**
 * Pairs of settings field and stored preference key, used for both reading and writing. The keys
 * are what existing installations have on disk, so a renamed key reads as missing and gives the
 * default.
 */
const boolKeys = [
  ['dailyOn', 'remindersOn'],
  ['reviewOn', 'reviewRemindersOn'],
  ['rescueOn', 'streakRescueOn'],
] as const;

const intKeys = [
  ['dailyHour', 'reminderHour'],
  ['dailyMinute', 'reminderMinute'],
  ['reviewHour', 'reviewReminderHour'],
  ['reviewMinute', 'reviewReminderMinute'],
  ['rescueHour', 'streakRescueHour'],
  ['rescueMinute', 'streakRescueMinute'],
] as const;

const DAY_MS = 86_400 * 1000;

/**
 * The ids are how a scheduled reminder is found again to cancel or count it, so they must stay
 * distinct, stable between releases and different from the test notification's.
 */
const kinds = {
  daily: {
    id: 1,
    channelId: 'daily',
    channelName: 'Daily practice',
    title: 'Time to speak English!',
    body: 'Your daily sentences are waiting. Keep the streak alive.',
  },
  review: {
    id: 2,
    channelId: 'review',
    channelName: 'Word review',
    title: 'Review your words',
    body: 'A few difficult words are ready for another pass.',
  },
  rescue: {
    id: 3,
    channelId: 'rescue',
    channelName: 'Streak rescue',
    title: 'Streak check',
    body: 'Do one short practice before the day ends.',
  },
};

/**
 * As strings, the form in which the notification platform takes and lists ids.
 */
const REMINDER_IDS = Object.values(kinds).map((kind) => String(kind.id));

const testNotification = {
  id: '99',
  channelId: 'test',
  channelName: 'Test notifications',
  title: 'Velmora reminder',
  body: 'This is what your practice nudge will look like.',
};

/**
 * Intl throws a RangeError for a zone it doesn't know; finding that out here keeps the later
 * formatting from throwing.
 */
function isKnownZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

// The wall clock of an instant in a zone, read back as if it were UTC.
function wallClockAsUtc(instant: number, zone: string): number {
  // The fixed locale gives digits that Number can parse, and h23 makes midnight hour 0 rather than
  // 12 or 24, which would shift the result.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value);
  // Date.UTC counts months from 0, the formatter from 1.
  return Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
}

/**
 * Milliseconds by which the zone is ahead of UTC at that instant: 3,600,000 for Berlin in winter,
 * negative for New York.
 */
function offsetAt(instant: number, zone: string): number {
  // The formatted parts stop at seconds; a leftover fraction of a second would otherwise end up in
  // the offset.
  const wholeSeconds = instant - (instant % 1000);
  return wallClockAsUtc(wholeSeconds, zone) - wholeSeconds;
}

/**
 * Holds the zone and start-up state for the whole process. Methods that touch notifications go
 * through init first, so callers need no set-up call. enableDaily and disable read the stored
 * settings, change one switch and hand the result to apply, which rebuilds the schedule.
 */
export class Reminders {
  private static _zone = 'UTC';
  private static _zonesSet = false;
  private static _initialized = false;

  static async init(): Promise<void> {
    if (Reminders._initialized) return;
    if (!Reminders._zonesSet) {
      Reminders._zone = 'UTC';
      try {
        const name = await platform.notifications.deviceTimeZone();
        if (name && isKnownZone(name)) Reminders._zone = name;
      } catch {
        // Reminders then run on UTC.
      }
      // Set even when the lookup failed, so the zone is settled once. If initialize below throws,
      // the next call tries that again but keeps the zone.
      Reminders._zonesSet = true;
    }
    await platform.notifications.initialize();
    Reminders._initialized = true;
  }

  static async settings(): Promise<ReminderSettings> {
    const prefs = platform.preferences;
    const d = ReminderSettings.defaults;
    const changes: Partial<Fields> = {};
    // Only a missing value takes the default; a stored false or 0 is kept.
    for (const [field, key] of boolKeys) changes[field] = (await prefs.getBool(key)) ?? d[field];
    for (const [field, key] of intKeys) changes[field] = (await prefs.getInt(key)) ?? d[field];
    return d.copyWith(changes);
  }

  static async saveSettings(settings: ReminderSettings): Promise<void> {
    const prefs = platform.preferences;
    for (const [field, key] of boolKeys) await prefs.setBool(key, settings[field]);
    for (const [field, key] of intKeys) await prefs.setInt(key, settings[field]);
  }

  /** False when the permission was refused; nothing is then saved or scheduled. */
  static async apply(settings: ReminderSettings): Promise<boolean> {
    await Reminders.init();
    if (settings.dailyOn || settings.reviewOn || settings.rescueOn) {
      // Asked before anything is written, so a refusal leaves both the stored settings and the
      // schedule as they were.
      if (!(await Reminders.requestPermission())) return false;
    }
    await Reminders.saveSettings(settings);
    // All three are cancelled, not just those about to be scheduled, so that a kind now switched
    // off stops firing.
    for (const id of REMINDER_IDS) await platform.notifications.cancel(id);
    const { daily, review, rescue } = kinds;
    const wanted = [
      [daily, settings.dailyOn, settings.dailyHour, settings.dailyMinute],
      [review, settings.reviewOn, settings.reviewHour, settings.reviewMinute],
      [rescue, settings.rescueOn, settings.rescueHour, settings.rescueMinute],
    ] as const;
    for (const [kind, on, hour, minute] of wanted) {
      if (!on) continue;
      await Reminders._scheduleDaily(
        kind.id,
        kind.title,
        kind.body,
        kind.channelId,
        kind.channelName,
        hour,
        minute,
      );
    }
    return true;
  }

  static async enableDaily(): Promise<boolean> {
    return Reminders.apply((await Reminders.settings()).copyWith({ dailyOn: true }));
  }

  static async disable(): Promise<void> {
    await Reminders.apply((await Reminders.settings()).copyWith({ dailyOn: false }));
  }

  /** Every kind off, times kept; no permission is needed for that. */
  static async disableAll(): Promise<void> {
    // Bypasses apply, and so clears all three ids without a permission request.
    await Reminders.init();
    const current = await Reminders.settings();
    await Reminders.saveSettings(
      current.copyWith({ dailyOn: false, reviewOn: false, rescueOn: false }),
    );
    for (const id of REMINDER_IDS) await platform.notifications.cancel(id);
  }

  static async requestPermission(): Promise<boolean> {
    await Reminders.init();
    // The platform may give no answer; that counts as refused.
    return (await platform.notifications.requestPermission()) ?? false;
  }

  /** The reminders scheduled on the device, 0 to 3; the test notification is not one of them. */
  static async pendingCount(): Promise<number> {
    await Reminders.init();
    const ids = await platform.notifications.pendingIds();
    return ids.filter((id) => REMINDER_IDS.includes(id)).length;
  }

  static async showTest(): Promise<void> {
    await Reminders.init();
    await platform.notifications.showNow(testNotification);
  }

  static async _scheduleDaily(
    id: number,
    title: string,
    body: string,
    channelId: string,
    channelName: string,
    hour: number,
    minute: number,
  ): Promise<void> {
    // The first firing is worked out at the moment of scheduling, while hour and minute go along
    // for the daily repeat.
    await platform.notifications.scheduleDaily({
      id: String(id),
      title,
      body,
      channelId,
      channelName,
      hour,
      minute,
      firstAt: Reminders._nextTime(hour, minute),
    });
  }

  /** The next hour:minute:00 in the local zone strictly after now. */
  static _nextTime(hour: number, minute: number): Date {
    const zone = Reminders._zone;
    const now = Date.now();
    const today = new Date(wallClockAsUtc(now, zone));
    // Today's date comes from the zone's own calendar, which can differ from the UTC date. The
    // result is the wanted wall time written as if it were UTC, not yet a real instant.
    const wall = Date.UTC(
      today.getUTCFullYear(),
      today.getUTCMonth(),
      today.getUTCDate(),
      hour,
      minute,
      0,
    );
    // The zone's offset at the wanted time, found from a first guess and checked once
    // more, so that a change of summer time during the day is taken into account.
    const guess = wall - offsetAt(wall, zone);
    // For 03:30 in New York on 8 March 2026, when clocks go forward, the first guess uses the old
    // offset of -5 h and gives 08:30Z. The offset there is already -4 h, so this line corrects it
    // to 07:30Z.
    const at = wall - offsetAt(guess, zone);
    // 86 400 s later, not the same wall time tomorrow; the two differ on a summer-time change.
    return new Date(at > now ? at : at + DAY_MS);
  }
}
