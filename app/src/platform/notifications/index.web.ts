// Browsers have no notification scheduler: the schedule is kept in the browser's
// storage and the browser's Notification API shows each reminder while the app is
// open. A page that loads again arms the kept schedule, so a reload keeps reminders.
import type { DailyNotification, NotificationContent, Notifications } from './types';

export const STORAGE_KEY = 'scheduledNotifications';

/** A daily notification as kept between page loads, with its next firing. */
type Kept = Omit<DailyNotification, 'firstAt'> & { nextAt: number };

const timers = new Map<string, ReturnType<typeof setTimeout>>();

function api(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window
    ? window.Notification
    : undefined;
}

function storage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    // Storage can be switched off; the schedule then lasts as long as the page.
    return undefined;
  }
}

function readKept(): Record<string, Kept> {
  const raw = storage()?.getItem(STORAGE_KEY);
  if (!raw) return {};
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null ? (value as Record<string, Kept>) : {};
  } catch {
    return {};
  }
}

function writeKept(change: (kept: Record<string, Kept>) => void): void {
  const kept = readKept();
  change(kept);
  storage()?.setItem(STORAGE_KEY, JSON.stringify(kept));
}

function show(notification: NotificationContent): void {
  const N = api();
  if (N?.permission !== 'granted') return;
  // The tag replaces an earlier notification of the same kind instead of stacking.
  new N(notification.title, { body: notification.body, tag: notification.id });
}

// The same time of day on the next calendar day, as a phone's daily trigger matches it.
function nextDay(at: number, hour: number, minute: number): number {
  const date = new Date(at);
  date.setDate(date.getDate() + 1);
  date.setHours(hour, minute, 0, 0);
  return date.getTime();
}

function arm(notification: Kept): void {
  clearTimeout(timers.get(notification.id));
  timers.set(
    notification.id,
    setTimeout(
      () => {
        show(notification);
        const next = {
          ...notification,
          nextAt: nextDay(notification.nextAt, notification.hour, notification.minute),
        };
        writeKept((kept) => {
          if (kept[next.id]) kept[next.id] = next;
        });
        arm(next);
      },
      Math.max(0, notification.nextAt - Date.now()),
    ),
  );
}

// Firings missed while no page was open are skipped: a late nudge helps nobody.
function rearmKept(): void {
  const now = Date.now();
  const kept = Object.values(readKept()).filter((n) => Number.isFinite(n?.nextAt));
  if (kept.length === 0) return;
  writeKept((all) => {
    for (const id of Object.keys(all)) delete all[id];
    for (const notification of kept) {
      let nextAt = notification.nextAt;
      while (nextAt <= now) nextAt = nextDay(nextAt, notification.hour, notification.minute);
      all[notification.id] = { ...notification, nextAt };
    }
  });
  Object.values(readKept()).forEach(arm);
}

rearmKept();

export const notifications: Notifications = {
  async initialize() {},

  async deviceTimeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? null;
  },

  async requestPermission() {
    const N = api();
    if (!N) return false;
    if (N.permission === 'granted') return true;
    return (await N.requestPermission()) === 'granted';
  },

  async scheduleDaily(notification) {
    const { firstAt, ...rest } = notification;
    const kept: Kept = { ...rest, nextAt: firstAt.getTime() };
    writeKept((all) => {
      all[kept.id] = kept;
    });
    arm(kept);
  },

  async cancel(id) {
    clearTimeout(timers.get(id));
    timers.delete(id);
    writeKept((kept) => {
      delete kept[id];
    });
  },

  async pendingIds() {
    return [...timers.keys()];
  },

  async showNow(notification) {
    show(notification);
  },
};
