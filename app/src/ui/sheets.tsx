import { useEffect, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { easeOutCubic, nativeDriver } from './motion';
import { openOverlayForResult } from './overlay';
import { useAppColors } from './palette';
import { sheetBackground } from './themeStyles';

/**
 * Shows a bottom sheet as tall as its content; resolves with what the content
 * passes to `close`, or undefined when the learner dismisses it.
 */
export function showSheet<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return openOverlayForResult<T>((close) => (
    <SheetFrame onDismiss={() => close(undefined)}>{render(close)}</SheetFrame>
  ));
}

function SheetFrame({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  useAppColors();
  const insets = useSafeAreaInsets();
  const rise = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const run = Animated.timing(rise, { toValue: 1, duration: 250, easing: easeOutCubic, useNativeDriver: nativeDriver });
    run.start();
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => {
      run.stop();
      sub.remove();
    };
  }, [rise, onDismiss]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });
  return (
    <View style={styles.fill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: rise }]}>
        <Pressable testID="sheet-scrim" accessibilityLabel="Close" style={styles.fill} onPress={onDismiss} />
      </Animated.View>
      <View style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          style={[
            styles.sheet,
            { backgroundColor: sheetBackground(), paddingBottom: insets.bottom, transform: [{ translateY }] },
          ]}
        >
          <View style={styles.handle} />
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    maxHeight: '90%',
    width: '100%',
    maxWidth: 640,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 12,
    marginBottom: 8,
    backgroundColor: 'rgba(128, 128, 128, 0.5)',
  },
});
