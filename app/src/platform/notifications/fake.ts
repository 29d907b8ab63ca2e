// In-memory scheduler for tests: what is scheduled, what was shown, and the
// answers the device gives.
import type { DailyNotification, NotificationContent, Notifications } from './types';

export class FakeNotifications implements Notifications {
  /** What the permission request answers; null for no answer. */
  permission: boolean | null = true;
  /** The device's time-zone name; null when it cannot tell. */
  timeZone: string | null = 'UTC';
  /** Thrown by `deviceTimeZone` while set. */
  timeZoneFailure: Error | null = null;

  initializeCount = 0;
  permissionRequests = 0;
  readonly scheduled = new Map<string, DailyNotification>();
  readonly shown: NotificationContent[] = [];

  async initialize(): Promise<void> {
    this.initializeCount++;
  }

  async deviceTimeZone(): Promise<string | null> {
    if (this.timeZoneFailure) throw this.timeZoneFailure;
    return this.timeZone;
  }

  async requestPermission(): Promise<boolean | null> {
    this.permissionRequests++;
    return this.permission;
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    this.scheduled.set(notification.id, { ...notification });
  }

  async cancel(id: string): Promise<void> {
    this.scheduled.delete(id);
  }

  /** Shown notifications are listed too, as a platform may list one it has not delivered yet. */
  async pendingIds(): Promise<string[]> {
    return [...this.scheduled.keys(), ...this.shown.map((n) => n.id)];
  }

  async showNow(notification: NotificationContent): Promise<void> {
    this.shown.push({ ...notification });
  }
}
