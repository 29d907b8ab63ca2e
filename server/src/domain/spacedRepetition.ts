// Leitner boxes. A slip sends an item back to box 0, due at once so the next
// session can fix it; every success while due moves it up one box.
const dayMs = 24 * 60 * 60 * 1000;
export const boxIntervalsDays = [0, 1, 3, 7, 16, 35] as const;
export const lastBox = boxIntervalsDays.length - 1;

export type Schedule = { box: number; dueAt: number };

export function afterSlip(now: number): Schedule {
  return { box: 0, dueAt: now };
}

export function afterSuccess(current: Schedule, now: number): Schedule {
  // Saying a word right before it is due proves little; keep its schedule.
  if (current.dueAt > now) return current;
  const box = Math.min(current.box + 1, lastBox);
  return { box, dueAt: now + boxIntervalsDays[box]! * dayMs };
}

export function isDue(schedule: Schedule, now: number): boolean {
  return schedule.dueAt <= now;
}
