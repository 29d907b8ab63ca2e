import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { easeOutCubic, nativeDriver } from '../../ui/motion';
import { entranceMs } from './rules';

type Props = {
  /** 'slide' rises from 28 below; 'grow' scales up from 92 %. Both fade in. */
  kind: 'slide' | 'grow';
  delayMs: number;
  /** False for content that arrives after the entrance has played: it shows at once. */
  play: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function Entrance({ kind, delayMs, play, style, children }: Props) {
  // Decided once, at mount: a later reload must not replay or hide what is shown.
  const [progress] = useState(() => new Animated.Value(play ? 0 : 1));
  const [fade] = useState(() => new Animated.Value(play ? 0 : 1));
  useEffect(() => {
    const run = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: entranceMs,
        delay: delayMs,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(progress, {
        toValue: 1,
        duration: entranceMs,
        delay: delayMs,
        easing: easeOutCubic,
        useNativeDriver: nativeDriver,
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [fade, progress, delayMs]);
  const transform =
    kind === 'slide'
      ? [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [28, 0] }) }]
      : [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) }];
  return <Animated.View style={[style, { opacity: fade, transform }]}>{children}</Animated.View>;
}
