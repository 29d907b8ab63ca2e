// A browser has no time dialog to open on its own and does not tell the
// 12/24-hour setting apart from the language's.
import type { Clock } from './types';

export const clock: Clock = {
  uses24HourClock: () => null,
  pickTime: () => Promise.resolve(null),
};
