// One host above the root stack draws the open dialogs and sheets in order.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Entry = { id: number; node: ReactNode };

let _show: ((entry: Entry) => void) | null = null;
let _hide: ((id: number) => void) | null = null;
let _nextId = 1;
/** How each open overlay closes when its page goes away under it. */
const _dismissers = new Map<number, () => void>();

/** `onDismiss` runs when `closeAllOverlays` takes the overlay away instead of its owner. */
export function openOverlay(
  node: ReactNode,
  onDismiss?: () => void,
): { id: number; close: () => void } {
  const id = _nextId++;
  if (!_show) throw new Error('No overlay host is mounted');
  _show({ id, node });
  const close = () => {
    _dismissers.delete(id);
    _hide?.(id);
  };
  _dismissers.set(id, onDismiss ?? close);
  return { id, close };
}

/** Closes every dialog, sheet and loader; each one waiting for an answer gets none. */
export function closeAllOverlays(): void {
  for (const [id, dismiss] of [..._dismissers]) {
    dismiss();
    if (_dismissers.has(id)) {
      _dismissers.delete(id);
      _hide?.(id);
    }
  }
}

/**
 * Opens what `draw` returns until the first `close`, and resolves with what
 * that close passed; later closes do nothing.
 */
export function openOverlayForResult<T>(
  draw: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let done = false;
    let handle: { close: () => void } | null = null;
    const close = (result?: T) => {
      if (done) return;
      done = true;
      handle?.close();
      resolve(result);
    };
    handle = openOverlay(draw(close), () => close(undefined));
  });
}

export function OverlayHost() {
  const [entries, setEntries] = useState<Entry[]>([]);
  useEffect(() => {
    _show = (entry) => setEntries((list) => [...list, entry]);
    _hide = (id) => setEntries((list) => list.filter((e) => e.id !== id));
    return () => {
      _show = null;
      _hide = null;
    };
  }, []);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {e.node}
        </View>
      ))}
    </View>
  );
}
