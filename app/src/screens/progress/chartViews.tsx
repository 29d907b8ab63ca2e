// The three day-by-day cards, drawn from plain rectangles.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { GlassCard } from '../../ui/GlassCard';
import { easeOutCubic } from '../../ui/motion';
import { useAppColors } from '../../ui/palette';
import { chartHeight, growingBar, heatCellSide, heatGap, type Bar, type HeatCell } from './charts';

/**
 * In milliseconds, the unit `Animated.timing` takes.
 */
const growDuration = 700;

/**
 * `bar.height` is a fraction of the chart, not pixels. With `grow` set, the height follows the
 * animation; with null, the bar is drawn at its final height at once.
 */
function BarSlot({ bar, grow }: { bar: Bar; grow: Animated.Value | null }) {
  // For a fraction of 0.8, `growingBar` holds the bar at 1.8 until progress 0.025 and then rises
  // to 72, the same height the static branch gives (0.8 × 90).
  const height = grow ? grow.interpolate(growingBar(bar.height)) : bar.height * chartHeight;
  return (
    <View style={styles.slot}>
      <Tooltip title={bar.tooltip}>
        <Animated.View
          testID="chart-bar"
          accessibilityLabel={bar.tooltip}
          style={[styles.bar, { height, backgroundColor: bar.color }]}
        />
      </Tooltip>
    </View>
  );
}

/**
 * One `grow` value is handed to each slot, so the bars move in step. `bar.key` starts with the
 * index, so two entries with the same date still get distinct keys.
 */
function Bars({ bars, grow }: { bars: readonly Bar[]; grow: Animated.Value | null }) {
  return (
    <View style={styles.chart}>
      {bars.map((bar) => (
        <BarSlot key={bar.key} bar={bar} grow={grow} />
      ))}
    </View>
  );
}

export function TrendChart({ bars }: { bars: readonly Bar[] }) {
  const colors = useAppColors();
  // The lazy initialiser builds the value once per mount; a new value on each render would restart
  // the effect below from 0.
  const [grow] = useState(() => new Animated.Value(0));
  // The effect depends on `grow` alone, which keeps its identity, so it runs on mount and not when
  // `bars` changes. New bars are drawn at the progress already reached.
  useEffect(() => {
    // Height is a layout property, so this runs on the JavaScript driver everywhere.
    const animation = Animated.timing(grow, {
      toValue: 1,
      duration: growDuration,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the timing if the card unmounts before it finishes.
    return () => animation.stop();
  }, [grow]);
  return (
    <GlassCard padding={18} testID="trend-chart">
      <Text style={[styles.title, { color: colors.text }]}>Accuracy — last 30 days</Text>
      <Bars bars={bars} grow={grow} />
    </GlassCard>
  );
}

/**
 * Passing null for `grow` leaves these bars still, unlike the accuracy chart.
 */
export function FluencyChart({ bars }: { bars: readonly Bar[] }) {
  const colors = useAppColors();
  return (
    <GlassCard padding={18} testID="speed-chart">
      <Text style={[styles.title, { color: colors.text }]}>
        Speaking speed — last 30 days (words per minute)
      </Text>
      <Text style={[styles.caption, { color: colors.text54 }]}>
        Natural conversational pace is 110–170 wpm.
      </Text>
      <Bars bars={bars} grow={null} />
    </GlassCard>
  );
}

export function Heatmap({ columns }: { columns: readonly (readonly HeatCell[])[] }) {
  const colors = useAppColors();
  // Stays 0 until `onLayout` reports the grid's real width.
  const [width, setWidth] = useState(0);
  // On the first render the width is 0 and `heatCellSide` falls back to its minimum of 6. At 300
  // wide with 12 columns the share is 22.25, capped at 18, and `space-between` spreads the
  // leftover room between the columns.
  const side = heatCellSide(width, columns.length);
  return (
    <GlassCard padding={18} testID="heatmap">
      <Text style={[styles.title, { color: colors.text }]}>Practice heatmap — last 12 weeks</Text>
      <View
        style={styles.grid}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        {columns.map((column, i) => (
          <View key={i} testID="heatmap-week">
            {column.map((cell) => (
              <Tooltip key={cell.key} title={cell.tooltip}>
                <View
                  testID="heatmap-cell"
                  accessibilityLabel={cell.tooltip}
                  style={[styles.cell, { width: side, height: side, backgroundColor: cell.color }]}
                />
              </Tooltip>
            ))}
          </View>
        ))}
      </View>
    </GlassCard>
  );
}

/**
 * `flex-end` in `slot` makes bars rise from the bottom edge, and `flex: 1` gives them equal
 * widths. `heatGap` is the vertical gap here and the horizontal gap that `heatCellSide` subtracts,
 * so both uses share one constant.
 */
const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '700' },
  caption: { fontSize: 12, marginTop: 4 },
  chart: { height: chartHeight, flexDirection: 'row', alignItems: 'stretch', marginTop: 14 },
  slot: { flex: 1, marginHorizontal: 1, justifyContent: 'flex-end' },
  bar: { borderRadius: 3 },
  grid: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
  },
  cell: { marginBottom: heatGap, borderRadius: 3 },
});
