// A change of appearance blends over 200 ms. A browser eases every colour
// itself; a phone repaints at once, so a picture of the old screen is laid
// over the new one and fades away. Until that picture is on screen the old
// appearance stays, so the learner never sees a blank frame.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import { platform } from '../platform';
import { blendsColours } from '../platform/themeBlend';

export const themeBlendMs = 200;
/** A picture that never reports loaded must not hold the new appearance back. */
export const pictureWaitMs = 400;

type Cover = { uri: string; dark: boolean };

/** The appearance to draw now, and the cover to draw above everything. */
export function useThemeChange(
  dark: boolean,
  root: RefObject<unknown>,
): { shownDark: boolean; cover: ReactNode } {
  const [shownDark, setShownDark] = useState(dark);
  const [cover, setCover] = useState<Cover | null>(null);
  const opacity = useState(() => new Animated.Value(1))[0];
  const shown = useRef(dark);
  const wanted = useRef(dark);
  useEffect(() => {
    wanted.current = dark;
  });
  const startCover = useRef<(() => void) | null>(null);

  const show = (next: boolean) => {
    shown.current = next;
    setShownDark(next);
  };

  useEffect(() => {
    if (blendsColours || dark === shown.current) return;
    let current = true;
    platform.capture.snapshotUri(root.current).then(
      (uri) => {
        if (!current) return platform.capture.releaseSnapshot(uri);
        opacity.setValue(1);
        setCover({ uri, dark });
      },
      () => {
        if (current) show(dark);
      },
    );
    return () => {
      current = false;
    };
  }, [dark, root, opacity]);

  useEffect(() => {
    if (cover === null) return;
    let run: Animated.CompositeAnimation | null = null;
    let released = false;
    const done = () => {
      released = true;
      platform.capture.releaseSnapshot(cover.uri);
      setCover((now) => (now === cover ? null : now));
    };
    const start = () => {
      if (run) return;
      // Changed back while the picture loaded: the old appearance stays.
      if (wanted.current !== cover.dark) return done();
      show(cover.dark);
      run = Animated.timing(opacity, { toValue: 0, duration: themeBlendMs, useNativeDriver: true });
      run.start(({ finished }) => finished && done());
    };
    startCover.current = start;
    const fallback = setTimeout(start, pictureWaitMs);
    return () => {
      clearTimeout(fallback);
      run?.stop();
      startCover.current = null;
      if (!released) platform.capture.releaseSnapshot(cover.uri);
    };
  }, [cover, opacity]);

  return {
    shownDark: blendsColours ? dark : shownDark,
    cover:
      cover === null ? null : (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]}>
          <Image
            testID="theme-cover"
            source={{ uri: cover.uri }}
            fadeDuration={0}
            onLoad={() => startCover.current?.()}
            onError={() => startCover.current?.()}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ),
  };
}
