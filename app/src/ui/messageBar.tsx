// The message bar above the root stack: messages wait their turn, each for its
// own duration.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Observable, useObservable } from './observable';

export const defaultMessageDuration = 4000;

type Message = { id: number; text: string; durationMs: number };

let _enqueue: ((message: Message) => void) | null = null;
let _nextId = 1;

/** Material's widest message bar; wider windows keep it centred. */
export const messageBarMaxWidth = 600;

const _clearance = new Observable(0);

/**
 * Keeps the bar above a bar of `height` drawn along the window's bottom edge
 * (which already covers the safe area); the returned function gives the room back.
 */
export function liftMessageBar(height: number): () => void {
  _clearance.set(height);
  return () => {
    if (_clearance.value === height) _clearance.set(0);
  };
}

/** Shows `text` in the message bar, after any messages already waiting. */
export function showMessage(text: string, durationMs: number = defaultMessageDuration): void {
  _enqueue?.({ id: _nextId++, text, durationMs });
}

export function MessageBarHost() {
  const [queue, setQueue] = useState<Message[]>([]);
  const insets = useSafeAreaInsets();
  const clearance = useObservable(_clearance);
  const current = queue[0];
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    _enqueue = (message) => setQueue((q) => [...q, message]);
    return () => {
      _enqueue = null;
    };
  }, []);

  const next = useCallback(() => setQueue((q) => q.slice(1)), []);

  // The bar's own timer is not used, so each message keeps exactly its duration.
  useEffect(() => {
    if (!current) return;
    timer.current = setTimeout(next, current.durationMs);
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [current, next]);

  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.host,
        clearance > 0 ? { bottom: clearance } : { paddingBottom: insets.bottom },
      ]}
      testID="message-bar"
    >
      {/* Drawn only with a message: the hidden bar would start an animation on
          the native driver, which a browser does not have. */}
      {current !== undefined && (
        <Snackbar
          key={current.id}
          visible
          onDismiss={next}
          duration={Number.POSITIVE_INFINITY}
          wrapperStyle={styles.wrapper}
        >
          {current.text}
        </Snackbar>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  // In the host's flow rather than pinned to its bottom, so the host's offset and width apply.
  wrapper: {
    position: 'relative',
    bottom: undefined,
    width: '100%',
    maxWidth: messageBarMaxWidth,
    paddingBottom: 0,
  },
});
