/*
 * Pins down how lists of day entries become bars and heat-map columns: which days are kept, how
 * heights are clamped, which colour is picked and what the tooltips say. Payload parsing comes
 * first, then the two bar charts, the growing animation's range and the heat map. The small
 * builders below supply entries, so a case spells out just the values it depends on. Colours come
 * from the palette's shared `AppColors.isDark` switch, which is put back to dark after each test.
 */
import { AppColors, alpha, amberAccent, goodGreen, lavender, orangeAccent } from '../../ui/palette';
import {
  dailyEntries,
  growingBar,
  heatCellSide,
  heatmapColumns,
  speedBars,
  trendBars,
  type DayEntry,
} from './charts';

/**
 * Score and speed default to 0, which the chart rules read as no data for that day.
 */
const day = (date: string, count: number, avgScore = 0, avgWpm = 0): DayEntry => ({
  date,
  count,
  avgScore,
  avgWpm,
});
/**
 * Dates run `d0`, `d1` and so on, so a tooltip reveals which entries survived. The default entry
 * is practised once, with 70% and 120 wpm, so neither bar chart comes out null.
 */
const days = (n: number, make: (i: number) => DayEntry = (i) => day(`d${i}`, 1, 70, 120)) =>
  Array.from({ length: n }, (_, i) => make(i));
/**
 * Reads the last number of an `rgba(…)` string. Text in another format makes the match null, and
 * the test then throws.
 */
const opacityOf = (rgba: string) => Number(/rgba\(.*, ([\d.]+)\)$/.exec(rgba)![1]);
const primary = '#6C5CE7';

// The light heat-map case flips this module-wide flag; left that way, later tests would get light
// colours.
afterEach(() => {
  AppColors.isDark = true;
});

describe('the day entries', () => {
  // Anything without a `daily` array gives an empty list. In the last case an absent and a null
  // `avgWpm` both become 0, while the other fields pass through.
  it.each([
    ['no payload yet', null, []],
    ['no daily key', { streakDays: 2 }, []],
    ['daily not a list', { daily: 'soon' }, []],
    [
      'a missing or null speed counts as 0',
      {
        daily: [
          { date: 'a', count: 2, avgScore: 80 },
          { date: 'b', count: 1, avgScore: 50, avgWpm: null },
        ],
      },
      [day('a', 2, 80, 0), day('b', 1, 50, 0)],
    ],
  ])('%s', (_, payload, expected) => {
    expect(dailyEntries(payload)).toEqual(expected);
  });
});

describe('accuracy trend', () => {
  it('keeps only the last 30 days, oldest first', () => {
    // Of `d0` to `d30`, the window drops the oldest, `d0`, and keeps the order.
    const bars = trendBars(days(31))!;
    expect(bars).toHaveLength(30);
    expect(bars[0].tooltip.startsWith('d1:')).toBe(true);
    expect(bars[29].tooltip.startsWith('d30:')).toBe(true);
  });

  // The test for practice looks at kept days only: in the last case 31 entries push `old` out of
  // the window, so its three sentences do not count.
  it.each([
    ['no days at all', []],
    ['every day without practice', days(5, (i) => day(`d${i}`, 0))],
    [
      'practice only before the 30-day window',
      [day('old', 3, 90), ...days(30, (i) => day(`d${i}`, 0))],
    ],
  ])('shows nothing: %s', (_, list) => {
    expect(trendBars(list)).toBeNull();
  });

  // Colours turn at 85 and 60, both inclusive. The height is clamped to 0.02–1 but the tooltip
  // keeps the raw score, so 130 draws a full bar and still says 130%. A practised 0 takes the
  // score colour, not the empty one.
  it.each([
    ['85 is good', day('x', 2, 85), 0.85, goodGreen, 'x: 85% (2)'],
    ['60 is amber', day('x', 1, 60), 0.6, amberAccent, 'x: 60% (1)'],
    ['59 is orange', day('x', 1, 59), 0.59, orangeAccent, 'x: 59% (1)'],
    ['a practised 0 still shows a sliver', day('x', 1, 0), 0.02, orangeAccent, 'x: 0% (1)'],
    ['above 100 is capped', day('x', 1, 130), 1, goodGreen, 'x: 130% (1)'],
    ['a fractional average as sent', day('x', 3, 81.3), 0.813, amberAccent, 'x: 81.3% (3)'],
    ['a day without practice', day('x', 0, 0), 0.02, AppColors.cardBorder, 'x: no practice'],
  ])('bar: %s', (_, entry, height, color, tooltip) => {
    // The practised `seen` day keeps the result from being null when the entry under test has no
    // practice; index 1 is that entry.
    const bar = trendBars([day('seen', 1, 50), entry])![1];
    expect(bar.height).toBeCloseTo(height, 6);
    expect(bar.color).toBe(color);
    expect(bar.tooltip).toBe(tooltip);
  });

  // The lowest bar is 0.02 × 90 = 1.8, and 0.8 × 90 = 72.
  it.each([
    ['a tall bar starts at the sliver and ends at its height', 0.8, [1.8, 72]],
    ['a sliver bar stays a sliver throughout', 0.02, [1.8, 1.8]],
  ])('growing: %s', (_, height, [start, end]) => {
    const { outputRange } = growingBar(height);
    expect([outputRange[0], outputRange[outputRange.length - 1]]).toEqual([start, end]);
    // Checks the middle point of the range too, so the bar cannot dip below the sliver on its way
    // up.
    expect(Math.min(...outputRange)).toBeCloseTo(1.8, 6);
  });
});

describe('speaking speed', () => {
  // Heights are wpm / 180: 200 gives 1.11, capped at 1, and 1 gives 0.0056, raised to 0.02. Green
  // starts at 110 inclusive.
  it.each([
    ['200 fills the chart in green', 200, 1, goodGreen, 'x: 200 wpm'],
    ['110 is natural pace', 110, 110 / 180, goodGreen, 'x: 110 wpm'],
    ['100 is below natural pace', 100, 0.556, lavender.bg, 'x: 100 wpm'],
    ['a tiny speed still shows a sliver', 1, 0.02, lavender.bg, 'x: 1 wpm'],
    ['no speed that day', 0, 0.02, AppColors.cardBorder, 'x: —'],
  ])('bar: %s', (_, wpm, height, color, tooltip) => {
    const bar = speedBars([day('seen', 1, 50, 150), day('x', 1, 50, wpm)])![1];
    // Three digits, because the table rounds 100 / 180 = 0.5556 to 0.556.
    expect(bar.height).toBeCloseTo(height, 3);
    expect(bar.color).toBe(color);
    expect(bar.tooltip).toBe(tooltip);
  });

  // These days were practised, so the accuracy chart would show; the speed chart goes by `avgWpm`
  // and not by `count`.
  it.each([
    ['no speed on any day', days(10, (i) => day(`d${i}`, 3, 80, 0))],
    [
      'a speed only before the window',
      [day('old', 1, 80, 150), ...days(30, (i) => day(`d${i}`, 1, 80, 0))],
    ],
  ])('shows nothing: %s', (_, list) => {
    expect(speedBars(list)).toBeNull();
  });

  it('uses the same 30-day window as the trend', () => {
    // Swapping the score text for the speed text leaves the dates to compare, so both charts must
    // keep the same days in the same order.
    expect(speedBars(days(31))!.map((b) => b.tooltip)).toEqual(
      trendBars(days(31))!.map((b) => b.tooltip.replace(': 70% (1)', ': 120 wpm')),
    );
  });
});

describe('practice heat map', () => {
  // The 30-day window does not apply here: 31 days make four columns of 7 and one of 3, starting
  // at `d28`.
  it('draws every day sent, seven to a column, the last column shorter', () => {
    const columns = heatmapColumns(days(31), primary)!;
    expect(columns.map((c) => c.length)).toEqual([7, 7, 7, 7, 3]);
    expect(columns[4].map((c) => c.tooltip)).toEqual([
      'd28: 1 sentences',
      'd29: 1 sentences',
      'd30: 1 sentences',
    ]);
  });

  // Opacity is count / busiest × 0.75 + 0.25, so one of eight gives 0.09375 + 0.25 = 0.34375. A
  // practised day never falls to 0.25 or below.
  it.each([
    ['the busiest day is full', 8, 1],
    ['half the busiest', 4, 0.625],
    ['one of eight', 1, 0.34375],
  ])('opacity: %s', (_, count, opacity) => {
    const cells = heatmapColumns([day('busy', 8), day('x', count)], primary)![0];
    expect(cells[1].color).toBe(alpha(primary, opacity));
    // Reads the number back out of the string, since the check above would also pass if `alpha`
    // itself changed the opacity.
    expect(opacityOf(cells[1].color)).toBeCloseTo(opacity, 6);
  });

  it.each([
    ['dark', true, alpha('#FFFFFF', 0.07)],
    ['light', false, alpha('#201B2E', 0.08)],
  ])('a list with no practice shows every cell empty (%s)', (_, dark, empty) => {
    // Must come before the call, because the empty colour is read from the palette when the cells
    // are built.
    AppColors.isDark = dark;
    const cells = heatmapColumns(
      days(9, (i) => day(`d${i}`, 0)),
      primary,
    )!.flat();
    expect(cells).toHaveLength(9);
    expect(new Set(cells.map((c) => c.color))).toEqual(new Set([empty]));
  });

  // Null depends on an empty list alone; days without practice still draw a grid, as the test
  // above shows.
  it('shows nothing without days', () => {
    expect(heatmapColumns([], primary)).toBeNull();
  });

  // The side is (width − 3 × (weeks − 1)) / weeks, held within 6 and 18. For 150 and 10 that is
  // 123 / 10 = 12.3; width 60 gives 2.25 and width 0 a negative share, and both are raised to 6.
  it.each([
    ['twelve weeks in 300 are capped at 18', 300, 12, 18],
    ['a narrow card keeps cells at least 6', 60, 12, 6],
    ['in between, the width shared out', 150, 10, 12.3],
    ['before the width is known', 0, 5, 6],
  ])('cell side: %s', (_, width, weeks, side) => {
    expect(heatCellSide(width, weeks)).toBeCloseTo(side, 6);
  });
});
