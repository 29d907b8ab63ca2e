/*
 * Draws a bottom sheet in the overlay host and resolves a promise with its answer. Content answers
 * through `close`; the scrim, a downward drag on the handle and the hardware back button all go
 * through `onDismiss`, which closes with undefined. The first close wins, so these routes may
 * overlap harmlessly. The sheet's position is the sum of two animated values, one for sliding in
 * and one for the finger.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onHardwareBack } from './hardwareBack';
import { easeOutCubic, nativeDriver } from './motion';
import { openOverlayForResult } from './overlay';
import { useAppColors } from './palette';
import { sheetBackground } from './themeStyles';

/**
 * Shows a bottom sheet as tall as its content; resolves with what the content
 * passes to `close`, or undefined when the learner dismisses it.
 */
export function showSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return openOverlayForResult<T>((close) => (
    <SheetFrame onDismiss={() => close(undefined)}>{render(close)}</SheetFrame>
  ));
}

/** A drag down this far, or flicked down this fast (px/ms), lets the sheet go. */
export const dismissDragPx = 80;
export const dismissFlick = 0.8;

/**
 * Both limits are strict: 80 px exactly springs back, 81 lets go. A drag of 40 px at 1.2 px/ms
 * goes by speed, while 5 px at 3 px/ms stays, because a flick needs more than 10 px of travel.
 */
export function dragDismisses(dy: number, vy: number): boolean {
  return dy > dismissDragPx || (dy > 10 && vy > dismissFlick);
}

function SheetFrame({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  // Called for its subscription alone: the sheet re-renders when the brightness flips.
  useAppColors();
  const insets = useSafeAreaInsets();
  // The state initialiser creates each animated value once, so re-renders keep the running
  // position.
  const rise = useState(() => new Animated.Value(0))[0];
  const drag = useState(() => new Animated.Value(0))[0];
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4,
        // Clamped at 0, so an upward drag cannot lift the sheet off the bottom edge.
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        // The page underneath would take the drag over as its own scroll.
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, g) => {
          if (dragDismisses(g.dy, g.vy)) onDismiss();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
        },
        // If the gesture is taken away anyway, no release follows, so the offset is reset here.
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onDismiss],
  );
  // A new `onDismiss` identity would restart the slide and register the back handler again.
  // showSheet avoids that by building the frame element once per sheet, so host re-renders reuse
  // the same callback.
  useEffect(() => {
    const run = Animated.timing(rise, {
      toValue: 1,
      duration: 250,
      easing: easeOutCubic,
      useNativeDriver: nativeDriver,
    });
    run.start();
    const release = onHardwareBack(() => {
      onDismiss();
      // True marks the press as handled, so it does not go on to earlier handlers or the system
      // default.
      return true;
    });
    return () => {
      run.stop();
      release();
    };
  }, [rise, onDismiss]);
  // Sliding in moves the sheet from 400 px down to 0, with the drag added on top: at half rise and
  // a 30 px drag it sits 200 + 30 = 230 px down.
  const translateY = Animated.add(
    rise.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }),
    drag,
  );
  return (
    <View style={styles.fill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: rise }]}>
        <Pressable
          testID="sheet-scrim"
          accessibilityLabel="Close"
          style={styles.fill}
          onPress={onDismiss}
        />
      </Animated.View>
      <View style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          style={[
            styles.sheet,
            {
              backgroundColor: sheetBackground(),
              paddingBottom: insets.bottom,
              transform: [{ translateY }],
            },
          ]}
        >
          <View
            testID="sheet-handle"
            accessibilityLabel="Drag down to close"
            style={styles.handleArea}
            {...pan.panHandlers}
          >
            <View style={styles.handle} />
          </View>
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The `bottom` layer is pinned to all four edges, so the sheet's 90% height limit is measured
 * against the whole frame.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  sheet: {
    maxHeight: '90%',
    width: '100%',
    maxWidth: 640,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleArea: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 12, paddingBottom: 8 },
  handle: {
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(128, 128, 128, 0.5)',
  },
});
