// A horizontal slider for whole numbers: drag or tap along the track, or use
// the screen reader's increment and decrement.
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { alpha } from '../../ui/palette';

type Props = {
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  accessibilityLabel: string;
};

const thumbSize = 22;

/** The value under `x` on a track `width` wide, before rounding; the ends when outside. */
export function sliderValueAt(x: number, width: number, min: number, max: number): number {
  // A width of zero or less occurs before the track is measured or when it is no wider than the
  // thumb; min is returned instead of dividing by it.
  if (width <= 0) return min;
  // For example, x 50 on a width of 200 gives 0.25, so a range of 5 to 25 yields 10.
  const fraction = Math.min(1, Math.max(0, x / width));
  return min + fraction * (max - min);
}

export function GoalSlider({ value, min, max, onChange, accessibilityLabel }: Props) {
  const theme = useTheme();
  const track = useRef<View>(null);
  const [width, setWidth] = useState(0);
  // Held in a ref so that a drag reads the newest measurement without a render. Here width is the
  // thumb's travel, not the full width of the frame.
  const geometry = useRef({ left: 0, width: 0 });
  const follow = (pageX: number) => {
    const { left, width: w } = geometry.current;
    // Taking off half the thumb puts its centre under the finger: with left 20, pageX 131 becomes
    // 131 - 20 - 11 = 100. The value is passed on unrounded, so the caller has to round it.
    onChange(sliderValueAt(pageX - left - thumbSize / 2, w, min, max));
  };
  const grant = (event: GestureResponderEvent) => {
    const pageX = event.nativeEvent.pageX;
    // Measured at the start of each touch, since scrolling moves nothing in the layout but changes
    // where the track sits in the window. The result arrives in a callback, so pageX is read
    // beforehand.
    track.current?.measureInWindow((left, _top, measured) => {
      geometry.current = { left, width: measured - thumbSize };
      follow(pageX);
    });
  };

  const room = Math.max(0, width - thumbSize);
  const shown = Math.min(max, Math.max(min, value));
  // Equal bounds would divide by zero, so the thumb then rests at the left. With width 222, range
  // 5 to 25 and value 15, room is 200 and offset 100.
  const offset = max > min ? ((shown - min) / (max - min)) * room : 0;
  const primary = theme.colors.primary;
  return (
    <View
      ref={track}
      style={styles.frame}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min, max, now: shown }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        // Steps start from the clamped value, so one outside the range moves back inside it.
        if (e.nativeEvent.actionName === 'increment') onChange(Math.min(max, shown + 1));
        if (e.nativeEvent.actionName === 'decrement') onChange(Math.max(min, shown - 1));
      }}
      testID="goal-slider"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponderCapture={() => true}
      // The surrounding list must not take over a drag that started here.
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={(event) => follow(event.nativeEvent.pageX)}
    >
      <View style={[styles.rail, { backgroundColor: alpha(primary, 0.24) }]} />
      <View style={[styles.rail, styles.filled, { width: offset, backgroundColor: primary }]} />
      <View style={[styles.thumb, { left: offset, backgroundColor: primary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, height: 40, justifyContent: 'center' },
  rail: {
    position: 'absolute',
    left: thumbSize / 2,
    right: thumbSize / 2,
    height: 4,
    borderRadius: 2,
  },
  filled: { right: undefined },
  thumb: { position: 'absolute', width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2 },
});
