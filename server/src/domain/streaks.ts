// Calendar days are the learner's own, in the IANA time zone their device
// sends, written YYYY-MM-DD.
const defaultTimeZone = 'UTC';

const dayFormats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(timeZone: string): Intl.DateTimeFormat {
  let format = dayFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    dayFormats.set(timeZone, format);
  }
  return format;
}

// The zone's canonical name, or null for a name no zone has. Only names that
// resolve are remembered, so made-up names cannot grow the cache.
const zoneNames = new Map<string, string>();

export function timeZoneNamed(name: string): string | null {
  const known = zoneNames.get(name);
  if (known) return known;
  if (name.length === 0 || name.length > 64) return null;
  try {
    const canonical = new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
    // Zone names match in any letter case, so the spellings are many; keep a bounded few.
    if (zoneNames.size >= 2000) zoneNames.clear();
    zoneNames.set(name, canonical);
    return canonical;
  } catch {
    return null;
  }
}

// The day in a learner's zone; a learner never seen with one counts in UTC.
export function localDate(at: Date, timeZone: string | null | undefined): string {
  const parts: Record<string, string> = {};
  for (const part of dayFormat(timeZone ?? defaultTimeZone).formatToParts(at)) parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day}`;
}

const dayMs = 24 * 60 * 60 * 1000;
const dayNumber = (date: string) => {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return Date.UTC(year, month - 1, day) / dayMs;
};
const dateOf = (number: number) => new Date(number * dayMs).toISOString().slice(0, 10);

export function addDays(date: string, days: number): string {
  return dateOf(dayNumber(date) + days);
}

// The last `count` days ending today, oldest first.
export function lastDays(today: string, count: number): string[] {
  const last = dayNumber(today);
  return Array.from({ length: count }, (_, index) => dateOf(last - count + 1 + index));
}

// Consecutive practised days, first to last inclusive.
export type DayRun = { firstDate: string; lastDate: string };

// Days in a row with practice, ending today, from the latest run that began
// by today; a streak stays alive through today until midnight when
// yesterday was practised.
export function streakDays(latestRun: DayRun | null, today: string): number {
  if (!latestRun || latestRun.firstDate > today) return 0;
  const end = Math.min(dayNumber(latestRun.lastDate), dayNumber(today));
  if (end < dayNumber(today) - 1) return 0;
  return end - dayNumber(latestRun.firstDate) + 1;
}

// How the runs change when `date` is practised for the first time, given the
// (at most two) runs beginning no later than the day after it, latest first.
// A date can arrive out of order (a learner crossing time zones), so it may
// extend a run at either end or bridge two.
export function runChange(neighbours: DayRun[], date: string): { remove: string[]; save: DayRun | null } {
  const day = dayNumber(date);
  if (neighbours.some((run) => run.firstDate <= date && date <= run.lastDate)) return { remove: [], save: null };
  const right = neighbours.find((run) => dayNumber(run.firstDate) === day + 1);
  const left = neighbours.find((run) => dayNumber(run.lastDate) === day - 1);
  const remove = right ? [right.firstDate] : [];
  return { remove, save: { firstDate: left?.firstDate ?? date, lastDate: right?.lastDate ?? date } };
}
