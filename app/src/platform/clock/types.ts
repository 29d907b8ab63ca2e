// The device's clock settings and its own time-of-day picker.

export type TimeOfDay = { hour: number; minute: number };

export type Clock = {
  /** The device's own 12/24-hour setting; null when the platform does not tell. */
  uses24HourClock(): boolean | null;
  /**
   * The platform's time picker: the chosen time, or undefined when cancelled;
   * null where the platform has none to open (the app then draws its own).
   */
  pickTime(initial: TimeOfDay, use24Hour: boolean): Promise<TimeOfDay | undefined | null>;
};
