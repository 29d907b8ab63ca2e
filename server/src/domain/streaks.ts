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
// en-US writes the day as MM/DD/YYYY.
export function localDate(at: Date, timeZone: string | null | undefined): string {
  const [month, day, year] = dayFormat(timeZone ?? defaultTimeZone).format(at).split('/') as [string, string, string];
  return `${year}-${month}-${day}`;
}

const dayMs = 24 * 60 * 60 * 1000;
const dayNumber = (date: string) => {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return Date.UTC(year, month - 1, day) / dayMs;
};
const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));
// Days since 1970-01-01 to a civil date, by arithmetic alone (a Date per day
// costs more than the rest of a progress answer).
const dateOf = (number: number) => {
  const shifted = number + 719468;
  const era = Math.floor(shifted / 146097);
  const dayOfEra = shifted - era * 146097;
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthIndex = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthIndex + 2) / 5) + 1;
  const month = monthIndex < 10 ? monthIndex + 3 : monthIndex - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
};

export function addDays(date: string, days: number): string {
  return dateOf(dayNumber(date) + days);
}

// The last `count` days ending today, oldest first. Every progress answer
// asks for the same few lists, so the latest ones are kept.
const dayLists = new Map<string, readonly string[]>();

export function lastDays(today: string, count: number): readonly string[] {
  const key = `${today} ${count}`;
  let days = dayLists.get(key);
  if (!days) {
    const last = dayNumber(today);
    days = Object.freeze(Array.from({ length: count }, (_, index) => dateOf(last - count + 1 + index)));
    if (dayLists.size >= 64) dayLists.clear();
    dayLists.set(key, days);
  }
  return days;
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
