import type { Clock, TimeOfDay } from './types';

/** A device with no picker of its own unless a test gives it one. */
export class FakeClock implements Clock {
  use24Hour: boolean | null = null;
  /** What the platform picker answers; null for a device without one. */
  answer: ((initial: TimeOfDay) => TimeOfDay | undefined) | null = null;
  opened: { initial: TimeOfDay; use24Hour: boolean }[] = [];

  uses24HourClock(): boolean | null {
    return this.use24Hour;
  }

  async pickTime(initial: TimeOfDay, use24Hour: boolean): Promise<TimeOfDay | undefined | null> {
    if (this.answer === null) return null;
    this.opened.push({ initial, use24Hour });
    return this.answer(initial);
  }
}
