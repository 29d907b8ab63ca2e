/*
 * Draws a circular score gauge with a percentage in the middle and captions below. The score is
 * clamped to a fraction, an animated value runs towards it, and a listener copies each step into
 * state. The arc and the number are both drawn from that state, so they stay in step, while the
 * arc's colour comes straight from the score.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { easeOutCubic } from './motion';
import { alpha, scoreColor, useAppColors } from './palette';

type Props = { value: number; label: string; sublabel?: string; size: number };

const stroke = 6;

/** A score ring that fills to `value` (0–100) and counts up with its arc. */
export function AnimatedRing({ value, label, sublabel, size }: Props) {
  const colors = useAppColors();
  // Keeps the fraction between 0 and 1: a value of 120 fills the ring once and -5 leaves it empty.
  const target = Math.max(0, Math.min(100, value)) / 100;
  const progress = useState(() => new Animated.Value(0))[0];
  const [drawn, setDrawn] = useState(0);

  useEffect(() => {
    // The SVG offset and the text need a plain number, so every animation step rerenders the ring.
    // This effect stands before the one that starts the animation, so the listener is in place
    // from the first step.
    const id = progress.addListener(({ value: v }) => setDrawn(v));
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    // Starts from whatever fraction is drawn now, so a new value moves on from there.
    const run = Animated.timing(progress, {
      toValue: target,
      duration: 900,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    run.start();
    // Stopping leaves the value where it is, which lets the next run continue from there instead
    // of competing with this one.
    return () => run.stop();
  }, [progress, target]);

  // The stroke is centred on the path, so half of it is taken off each side to keep the ring
  // inside the box: size 72 gives a radius of 33.
  const radius = (size - stroke) / 2;
  // One dash as long as the circle is shifted back by the unfilled share. With a length of about
  // 207 and 0.8 drawn, the offset is about 41, leaving four fifths visible.
  const circumference = 2 * Math.PI * radius;
  const track = alpha(colors.text, colors.isDark ? 0.12 : 0.1);
  return (
    <View style={styles.column}>
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={track}
            strokeWidth={stroke}
            fill="none"
          />
          {drawn > 0 && (
            <Circle
              testID="ring-arc"
              cx={size / 2}
              cy={size / 2}
              r={radius}
              stroke={scoreColor(value)}
              strokeWidth={stroke}
              strokeLinecap="round"
              fill="none"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={circumference * (1 - drawn)}
              transform={`rotate(-90 ${size / 2} ${size / 2})`}
            />
          )}
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text style={{ color: colors.text, fontWeight: '700', fontSize: 0.22 * size }}>
            {`${Math.round(drawn * 100)}%`}
          </Text>
        </View>
      </View>
      <Text style={[styles.label, { color: colors.text70 }]}>{label}</Text>
      {sublabel !== undefined && (
        <Text style={[styles.sublabel, { color: colors.text38 }]}>{sublabel}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 12, textAlign: 'center' },
  sublabel: { fontSize: 10.5, textAlign: 'center' },
});
