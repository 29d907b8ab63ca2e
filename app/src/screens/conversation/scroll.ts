// The chat's scroll down to the newest bubble: to the end of the list as it is
// now plus some room, because the bubble just added may be measured a frame later.
import { useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

export const scrollOvershootPx = 120;
export const scrollDurationMs = 300;

/** The offset to aim for: the furthest the list can scroll now, plus the overshoot. */
export function scrollTarget(contentHeight: number, viewportHeight: number): number {
  return Math.max(0, contentHeight - viewportHeight) + scrollOvershootPx;
}

/** Ease-out position `elapsedMs` into a scroll from `from` to `to`. */
export function scrollAt(from: number, to: number, elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / scrollDurationMs));
  return from + (to - from) * (1 - Math.pow(1 - t, 3));
}

export function useChatScroll(listRef: RefObject<ScrollView | null>, isShown: () => boolean) {
  const offset = useRef(0);
  const content = useRef(0);
  const viewport = useRef(0);
  const frame = useRef<number | null>(null);

  const animate = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const from = offset.current;
    const to = scrollTarget(content.current, viewport.current);
    const start = Date.now();
    const step = () => {
      if (!isShown()) return;
      const elapsed = Date.now() - start;
      listRef.current?.scrollTo({ y: scrollAt(from, to, elapsed), animated: false });
      frame.current = elapsed < scrollDurationMs ? requestAnimationFrame(step) : null;
    };
    step();
  };

  return {
    /** After the next frame has been laid out. */
    scrollDown: () => requestAnimationFrame(() => isShown() && animate()),
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => (offset.current = e.nativeEvent.contentOffset.y),
    onLayout: (e: LayoutChangeEvent) => (viewport.current = e.nativeEvent.layout.height),
    onContentSizeChange: (_: number, height: number) => (content.current = height),
  };
}
