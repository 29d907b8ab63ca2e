import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { easeOutCubic, nativeDriver } from './motion';

/** Plays a short rise-and-fade entrance whenever `index` changes. */
export function PaneSwitch({ index, children }: { index: number; children: ReactNode }) {
  const t = useState(() => new Animated.Value(0))[0];
  const [height, setHeight] = useState(0);

  // Runs once on first show and again only when the index really changes.
  useEffect(() => {
    t.setValue(0);
    const run = Animated.timing(t, {
      toValue: 1,
      duration: 320,
      easing: easeOutCubic,
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [index, t]);

  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [height * 0.015, 0] });
  return (
    <Animated.View
      testID="pane-switch"
      style={[styles.fill, { opacity: t, transform: [{ translateY }] }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
