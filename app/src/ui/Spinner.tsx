/*
 * Draws a ring with one transparent side and turns it without end for as long as it is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from './motion';

type Props = { size: number; stroke: number; color: string; testID: string };

// A stock indicator scales its stroke with its size; this one keeps the stroke it is given.
export function Spinner({ size, stroke, color, testID }: Props) {
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // A pass runs from 0 to 1 in 900 ms; linear easing keeps the speed even across the restart,
    // and 360deg looks the same as 0deg, so no jump shows.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    // Without the stop, the loop would outlive the unmounted view.
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: stroke,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}
