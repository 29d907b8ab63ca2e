// The device's local notification scheduler.

export type NotificationContent = {
  /** The platform identifier ("1", "2", "3", "99"). */
  id: string;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
};

export type DailyNotification = NotificationContent & {
  hour: number;
  minute: number;
  /** The first firing; later ones follow every day at `hour`:`minute`. */
  firstAt: Date;
};

export type Notifications = {
  /** Prepares the scheduler; taps on a notification only open the app. */
  initialize(): Promise<void>;
  /** The IANA name of the device's time zone, or null when the platform cannot tell. */
  deviceTimeZone(): Promise<string | null>;
  /** Asks to post notifications; null when the platform gave no answer. */
  requestPermission(): Promise<boolean | null>;
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  /** The ids of the scheduled notifications still to come. */
  pendingIds(): Promise<string[]>;
  showNow(notification: NotificationContent): Promise<void>;
};
