// One host above the root stack draws the open dialogs and sheets in order.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { browserBack } from './browserBack';

type Entry = { id: number; node: ReactNode };

let _show: ((entry: Entry) => void) | null = null;
let _hide: ((id: number) => void) | null = null;
let _nextId = 1;
/** How each open overlay closes when its page goes away under it. */
const _dismissers = new Map<number, () => void>();

/** What the browser's Back does to an overlay: closes it, or is caught and does nothing. */
export type OnBack = 'closes' | 'stays';

/**
 * `onDismiss` runs when `closeAllOverlays` or the browser's Back takes the
 * overlay away instead of its owner. `close` resolves once the browser's
 * history is back on the page; null where there is none to wait for.
 */
export function openOverlay(
  node: ReactNode,
  onDismiss?: () => void,
  onBack?: OnBack,
): { id: number; close: () => Promise<void> | null } {
  const id = _nextId++;
  if (!_show) throw new Error('No overlay host is mounted');
  _show({ id, node });
  const hold =
    onBack && browserBack
      ? browserBack.hold(() => {
          if (onBack === 'stays') return false;
          _dismissers.get(id)?.();
          return true;
        })
      : null;
  const close = () => {
    _dismissers.delete(id);
    _hide?.(id);
    return hold ? hold.release() : null;
  };
  _dismissers.set(id, onDismiss ?? (() => void close()));
  return { id, close };
}

/**
 * Closes every dialog, sheet and loader; each one waiting for an answer gets
 * none. `then` runs once the browser's history has left them all.
 */
export function closeAllOverlays(then?: () => void): void {
  for (const [id, dismiss] of [..._dismissers]) {
    dismiss();
    if (_dismissers.has(id)) {
      _dismissers.delete(id);
      _hide?.(id);
    }
  }
  if (!then) return;
  if (browserBack) browserBack.whenSettled(then);
  else then();
}

/**
 * Opens what `draw` returns until the first `close`, and resolves with what
 * that close passed; later closes do nothing. On the web it resolves once the
 * history has left the overlay, so whatever the answer opens comes after it.
 */
export function openOverlayForResult<T>(
  draw: (close: (result?: T) => void) => ReactNode,
  onBack: OnBack = 'closes',
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let done = false;
    let handle: { close: () => Promise<void> | null } | null = null;
    const close = (result?: T) => {
      if (done) return;
      done = true;
      const left = handle?.close();
      if (left) void left.then(() => resolve(result));
      else resolve(result);
    };
    handle = openOverlay(draw(close), () => close(undefined), onBack);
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
