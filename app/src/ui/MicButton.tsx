/*
 * Draws a round microphone button whose look follows two flags, listening and busy. One animated
 * value loops for ever and drives the rings; another moves between 0 for idle and 1 for listening,
 * and blends the disc colour and the two glows. Both run without the native driver, which cannot
 * animate the disc's colour or the rings' size and position.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Icon, material } from './Icon';
import { alpha, brandViolet, recordingPink } from './palette';
import { Spinner } from './Spinner';

type Props = {
  listening: boolean;
  busy: boolean;
  onTap: () => void;
  size: number;
  /** The caption shown with the button, which is also its name for assistive technology. */
  caption?: string;
};

/** The microphone button: violet when idle, pink with pulsing rings while listening. */
export function MicButton({ listening, busy, onTap, size, caption }: Props) {
  const pulse = useState(() => new Animated.Value(0))[0];
  // Starts at its final value, so a button first shown while listening is pink at once instead of
  // fading in from violet.
  const mode = useState(() => new Animated.Value(listening ? 1 : 0))[0];

  useEffect(() => {
    // Runs whether or not rings are drawn, so they start in phase at once.
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: 1600,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // The loop never ends by itself, so it must be stopped when the button is removed.
    return () => loop.stop();
  }, [pulse]);

  useEffect(() => {
    const run = Animated.timing(mode, {
      toValue: listening ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    });
    run.start();
    // If `listening` flips during the 250 ms, the old run stops where it is and the next one sets
    // out from that blend, so the colour does not jump.
    return () => run.stop();
  }, [listening, mode]);

  const fill = mode.interpolate({ inputRange: [0, 1], outputRange: [brandViolet, recordingPink] });
  // The mirror of `mode`: as the pink glow fades in, the violet one fades out by the same amount.
  const idleGlow = mode.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const disc = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable
      testID="mic-button"
      accessibilityRole="button"
      accessibilityLabel={caption ?? (listening ? 'Stop listening' : 'Start speaking')}
      accessibilityState={{ busy }}
      onPress={() => {
        // Presses are dropped here instead of disabling the button, which keeps its role and name
        // and reports the busy state.
        if (!busy) onTap();
      }}
      style={[styles.area, { width: size, height: size }]}
    >
      {listening && <Ring pulse={pulse} phase={0} size={size} />}
      {listening && <Ring pulse={pulse} phase={0.5} size={size} />}
      <Animated.View
        style={[
          styles.glow,
          disc,
          { opacity: idleGlow, boxShadow: `0 0 16px 1px ${alpha(brandViolet, 0.35)}` },
        ]}
      />
      <Animated.View
        style={[
          styles.glow,
          disc,
          { opacity: mode, boxShadow: `0 0 30px 3px ${alpha(recordingPink, 0.35)}` },
        ]}
      />
      <Animated.View testID="mic-disc" style={[styles.disc, disc, { backgroundColor: fill }]}>
        {busy ? (
          <View style={{ padding: 0.32 * size }}>
            <Spinner size={size * 0.36} stroke={3} color="#FFFFFF" testID="mic-busy" />
          </View>
        ) : (
          <Icon icon={material(listening ? 'stop' : 'mic')} size={0.45 * size} color="#FFFFFF" />
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Draws one ring of the pulse, shifted by `phase` of a cycle. For 0.5 the map runs from 0.5 up to
 * 1 by mid-cycle, falls to 0 within 0.0001 and climbs back to 0.5, so the two rings are always
 * half a cycle apart. Phase 0 uses the pulse directly, since the extra step would push the input
 * range past 1 and out of order.
 */
function Ring({ pulse, phase, size }: { pulse: Animated.Value; phase: number; size: number }) {
  // t = (c + phase) mod 1, expressed as a piecewise-linear map of c.
  const t =
    phase === 0
      ? pulse
      : pulse.interpolate({
          inputRange: [0, 1 - phase, 1 - phase + 1e-4, 1],
          outputRange: [phase, 1, 0, phase],
        });
  // Grows from the disc's edge to 2.1 times its size, for example from 92 to 193.2. The fixed
  // corner radius of 1.05 times the size is half of that largest diameter, so the ring is round
  // throughout.
  const diameter = t.interpolate({ inputRange: [0, 1], outputRange: [size, size * 2.1] });
  // Moves the corner back by half of the growth to keep the ring centred: (2.1 - 1) / 2 = 0.55, or
  // 50.6 for a size of 92.
  const offset = t.interpolate({ inputRange: [0, 1], outputRange: [0, -size * 0.55] });
  // Reaches 0 at full size, so the jump back to the smallest ring is not seen.
  const opacity = t.interpolate({ inputRange: [0, 1], outputRange: [0.55, 0] });
  return (
    <Animated.View
      testID="mic-ring"
      pointerEvents="none"
      style={[
        styles.ring,
        {
          width: diameter,
          height: diameter,
          borderRadius: size * 1.05,
          left: offset,
          top: offset,
          opacity,
        },
      ]}
    />
  );
}

/**
 * The visible overflow on `area` lets the rings spread past the button's box, and their absolute
 * position keeps them from shifting the disc.
 */
const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  glow: { position: 'absolute', left: 0, top: 0, backgroundColor: 'transparent' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 2, borderColor: recordingPink },
});
