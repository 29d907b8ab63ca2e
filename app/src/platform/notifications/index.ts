// Local notifications on phones over expo-notifications.
import type * as ExpoLocalization from 'expo-localization';
import type * as ExpoNotifications from 'expo-notifications';

import type { NotificationContent, Notifications } from './types';

// Loaded on first use, so importing the platform set never needs the native modules.
function native(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as typeof ExpoNotifications;
}

async function ensureChannel(id: string, name: string): Promise<void> {
  const n = native();
  // Channels exist only on Android; creating one again just keeps it.
  await n.setNotificationChannelAsync(id, { name, importance: n.AndroidImportance.DEFAULT });
}

function content(notification: NotificationContent): ExpoNotifications.NotificationContentInput {
  return { title: notification.title, body: notification.body, data: {} };
}

export const notifications: Notifications = {
  async initialize() {
    // Without a handler a phone hides notifications that arrive while the app is open,
    // and the test notification is sent from inside the app.
    native().setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },

  async deviceTimeZone() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const localization = require('expo-localization') as typeof ExpoLocalization;
    return localization.getCalendars()[0]?.timeZone ?? null;
  },

  async requestPermission() {
    const answer = await native().requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: false, allowSound: true },
    });
    return answer.granted ?? null;
  },

  async scheduleDaily(notification) {
    const n = native();
    await ensureChannel(notification.channelId, notification.channelName);
    // Decision: a daily trigger rather than a date trigger at `firstAt`. A date
    // trigger fires once, and expo-notifications has no repeating trigger that
    // starts from a given date. The daily trigger fires at the next hour:minute
    // on the device's own clock and zone, which is `firstAt` (computed in that
    // zone), and every day after. expo-notifications offers no choice between
    // exact and inexact alarms on Android, so delivery is whatever its daily
    // trigger gives; the app asks for no exact-alarm permission.
    await n.scheduleNotificationAsync({
      identifier: notification.id,
      content: content(notification),
      trigger: {
        type: n.SchedulableTriggerInputTypes.DAILY,
        hour: notification.hour,
        minute: notification.minute,
        channelId: notification.channelId,
      },
    });
  },

  async cancel(id) {
    await native().cancelScheduledNotificationAsync(id);
  },

  async pendingIds() {
    const pending = await native().getAllScheduledNotificationsAsync();
    return pending.map((p) => p.identifier);
  },

  async showNow(notification) {
    await ensureChannel(notification.channelId, notification.channelName);
    await native().scheduleNotificationAsync({
      identifier: notification.id,
      content: content(notification),
      trigger: { channelId: notification.channelId },
    });
  },
};
