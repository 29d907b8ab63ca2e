// The celebration burst: coloured paper pieces shot from the top centre in all
// directions, drawn with plain animated views.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { nativeDriver } from '../../ui/motion';
import { cardPalette } from '../../ui/palette';

/**
 * Sets both the length of the animation and the number of steps in the flight sum, so changing it
 * also changes how far the pieces travel.
 */
export const burstMs = 900;
const piecesPerEmission = 28;
const minForce = 8;
const maxForce = 22;
const gravity = 0.3;
const drag = 0.05;

type Piece = { dx: number; dy: number; width: number; height: number; color: string; spin: number };

// At an emission chance of 2 % per frame a 900 ms burst emits about once, so
// one emission is drawn; each piece flies a damped ballistic path at 60 frames a second.
function emit(count: number): Piece[] {
  // Only the end point of each flight is kept; the view then moves there from the origin as the
  // progress runs from 0 to 1.
  return Array.from({ length: count }, (_, i) => {
    const angle = Math.random() * 2 * Math.PI;
    const force = minForce + Math.random() * (maxForce - minForce);
    let vx = Math.cos(angle) * force;
    let vy = Math.sin(angle) * force;
    let x = 0;
    let y = 0;
    // 900 ms at 60 frames a second gives 54 steps. A piece shot sideways at full force 22 ends
    // about 392 units out.
    for (let frame = 0; frame < (burstMs / 1000) * 60; frame++) {
      vx *= 1 - drag;
      vy = vy * (1 - drag) + gravity;
      x += vx;
      y += vy;
    }
    // One factor sizes both sides, so pieces range from 20 by 10 to 30 by 15 and keep their 2 to 1
    // shape.
    const scale = Math.random();
    return {
      dx: x,
      dy: y,
      width: 20 + 10 * scale,
      height: 10 + 5 * scale,
      color: cardPalette[i % cardPalette.length].bg,
      spin: (Math.random() - 0.5) * 1440,
    };
  });
}

/** Plays once each time `play` changes to a new positive number. */
export function CelebrationBurst({ play }: { play: number }) {
  const progress = useState(() => new Animated.Value(0))[0];
  const [ended, setEnded] = useState(0);
  // Tied to play, so re-renders during a burst keep the same random pieces.
  const pieces = useMemo(() => (play > 0 ? emit(piecesPerEmission) : []), [play]);

  useEffect(() => {
    if (play <= 0) return;
    // The value outlives a burst and would otherwise still be at 1.
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: burstMs,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    // The callback also runs when a burst is stopped early. If play goes from 1 to 2, ended
    // becomes 1, which still differs from 2, so the new burst stays visible.
    run.start(() => setEnded(play));
    return () => run.stop();
  }, [play, progress]);

  if (play <= 0 || ended === play) return null;
  return (
    <View pointerEvents="none" style={styles.origin} testID="celebration-burst">
      {pieces.map((p, i) => {
        const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, p.dx] });
        const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, p.dy] });
        const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${p.spin}deg`] });
        // Full opacity lasts 675 ms, then the pieces fade over the remaining 225 ms.
        const opacity = progress.interpolate({ inputRange: [0, 0.75, 1], outputRange: [1, 1, 0] });
        return (
          <Animated.View
            key={i}
            style={[
              styles.piece,
              {
                width: p.width,
                height: p.height,
                backgroundColor: p.color,
                opacity,
                transform: [{ translateX }, { translateY }, { rotate }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  origin: { position: 'absolute', top: 0, left: '50%', width: 0, height: 0, overflow: 'visible' },
  piece: { position: 'absolute', borderRadius: 2 },
});
