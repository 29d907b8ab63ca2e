// Browsers have no notification scheduler: the schedule lives in this page and the
// browser's Notification API shows each reminder while the app stays open.
import type { DailyNotification, NotificationContent, Notifications } from './types';

const DAY_MS = 86_400_000;

const scheduled = new Map<string, ReturnType<typeof setTimeout>>();

function api(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window
    ? window.Notification
    : undefined;
}

function show(notification: NotificationContent): void {
  const N = api();
  if (N?.permission !== 'granted') return;
  // The tag replaces an earlier notification of the same kind instead of stacking.
  new N(notification.title, { body: notification.body, tag: notification.id });
}

function arm(notification: DailyNotification, at: number): void {
  scheduled.set(
    notification.id,
    setTimeout(
      () => {
        show(notification);
        arm(notification, at + DAY_MS);
      },
      Math.max(0, at - Date.now()),
    ),
  );
}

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
    clearTimeout(scheduled.get(notification.id));
    arm(notification, notification.firstAt.getTime());
  },

  async cancel(id) {
    clearTimeout(scheduled.get(id));
    scheduled.delete(id);
  },

  async pendingIds() {
    return [...scheduled.keys()];
  },

  async showNow(notification) {
    show(notification);
  },
};
