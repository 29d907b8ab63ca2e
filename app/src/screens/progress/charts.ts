// The rules of the three day-by-day charts: which days are drawn, how tall,
// in which colour, and what each tooltip says.
import type { Json } from '../../api';
import {
  AppColors,
  accentTone,
  alpha,
  goodGreen,
  graphicTone,
  lavender,
  scoreColor,
} from '../../ui/palette';

export type DayEntry = { date: string; count: number; avgScore: number; avgWpm: number };

export type Bar = { key: string; height: number; color: string; tooltip: string };

export type HeatCell = { key: string; color: string; tooltip: string };

export const chartHeight = 90;
export const chartWindow = 30;
const lowestBar = 0.02;
/** Speaking speed that fills the speed chart. */
const fullSpeedWpm = 180;
/** Lower end of natural conversational pace. */
const naturalWpm = 110;

export const heatGap = 3;
const smallestCell = 6;
const largestCell = 18;

const numberOr0 = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The payload's `daily` list, or nothing when there is no payload or no list. */
export function dailyEntries(payload: Json | null): DayEntry[] {
  const daily = payload?.daily;
  if (!Array.isArray(daily)) return [];
  return daily
    .filter((day): day is Json => typeof day === 'object' && day !== null)
    .map((day) => ({
      date: String(day.date ?? ''),
      count: numberOr0(day.count),
      avgScore: numberOr0(day.avgScore),
      // An absent speed counts as no speed.
      avgWpm: numberOr0(day.avgWpm),
    }));
}

/** The colour of a day without data. */
export function emptyCellColor(): string {
  return AppColors.cardBorder;
}

const clampFraction = (fraction: number) => Math.min(1, Math.max(lowestBar, fraction));

const lastWindow = (days: readonly DayEntry[]) => days.slice(-chartWindow);

/** The accuracy bars, or null when no kept day was practised. */
export function trendBars(days: readonly DayEntry[]): Bar[] | null {
  const kept = lastWindow(days);
  if (kept.every((day) => day.count === 0)) return null;
  return kept.map((day, i) => ({
    key: `${i}-${day.date}`,
    height: clampFraction(day.avgScore / 100),
    color: day.count === 0 ? emptyCellColor() : scoreColor(day.avgScore),
    tooltip:
      day.count > 0 ? `${day.date}: ${day.avgScore}% (${day.count})` : `${day.date}: no practice`,
  }));
}

/** The speaking-speed bars, or null when no kept day has a speed. */
export function speedBars(days: readonly DayEntry[]): Bar[] | null {
  const kept = lastWindow(days);
  if (kept.every((day) => day.avgWpm === 0)) return null;
  return kept.map((day, i) => ({
    key: `${i}-${day.date}`,
    height: clampFraction(day.avgWpm / fullSpeedWpm),
    color:
      day.avgWpm === 0
        ? emptyCellColor()
        : day.avgWpm >= naturalWpm
          ? accentTone(goodGreen)
          : graphicTone(lavender.bg),
    tooltip: day.avgWpm > 0 ? `${day.date}: ${day.avgWpm} wpm` : `${day.date}: —`,
  }));
}

/** The heat map's columns, one per week of seven days, or null when there are no days. */
export function heatmapColumns(days: readonly DayEntry[], primary: string): HeatCell[][] | null {
  if (days.length === 0) return null;
  const busiest = Math.max(1, ...days.map((day) => day.count));
  const cells = days.map((day, i) => ({
    key: `${i}-${day.date}`,
    color: day.count === 0 ? emptyCellColor() : alpha(primary, (day.count / busiest) * 0.75 + 0.25),
    tooltip: `${day.date}: ${day.count} sentences`,
  }));
  const columns: HeatCell[][] = [];
  for (let start = 0; start < cells.length; start += 7) columns.push(cells.slice(start, start + 7));
  return columns;
}

/** The side of one heat-map cell when `weeks` columns share `width`. */
export function heatCellSide(width: number, weeks: number): number {
  const side = (width - heatGap * (weeks - 1)) / weeks;
  return Math.min(largestCell, Math.max(smallestCell, side));
}

/**
 * The height of a growing bar at animation progress `t` (0 to 1) as an
 * interpolation: it never drops below the lowest bar, even at the start.
 */
export function growingBar(height: number): { inputRange: number[]; outputRange: number[] } {
  const floor = lowestBar * chartHeight;
  if (height <= lowestBar) return { inputRange: [0, 1], outputRange: [floor, floor] };
  return {
    inputRange: [0, lowestBar / height, 1],
    outputRange: [floor, floor, height * chartHeight],
  };
}
