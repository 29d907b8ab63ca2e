// The message bar above the root stack: messages wait their turn, each for its
// own duration.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const defaultMessageDuration = 4000;

type Message = { id: number; text: string; durationMs: number };

let _enqueue: ((message: Message) => void) | null = null;
let _nextId = 1;

/** Shows `text` in the message bar, after any messages already waiting. */
export function showMessage(text: string, durationMs: number = defaultMessageDuration): void {
  _enqueue?.({ id: _nextId++, text, durationMs });
}

export function MessageBarHost() {
  const [queue, setQueue] = useState<Message[]>([]);
  const insets = useSafeAreaInsets();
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
    <View pointerEvents="box-none" style={[styles.host, { paddingBottom: insets.bottom }]}>
      <Snackbar key={current?.id} visible={current !== undefined} onDismiss={next} duration={Number.POSITIVE_INFINITY}>
        {current?.text ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
