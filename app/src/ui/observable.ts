/*
 * Holds a value outside React and re-renders the components that read it through the hook.
 */
import { useSyncExternalStore } from 'react';

/** A value that listeners follow; each `set` to a new value notifies them. */
export class Observable<T> {
  private _listeners = new Set<() => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set(value: T): void {
    if (Object.is(value, this._value)) return;
    this._value = value;
    // Loops over a copy, so listeners added or removed during the round do not alter it.
    for (const listener of [...this._listeners]) listener();
  }

  /**
   * An arrow field keeps `this` bound and one identity, so React does not resubscribe on each
   * render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  dispose(): void {
    this._listeners.clear();
  }
}

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, () => observable.value);
}
