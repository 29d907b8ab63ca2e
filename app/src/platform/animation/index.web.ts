// A browser has no native animation driver, so every animation runs in script
// whatever it asks for; libraries (the UI kit's text fields, buttons, dialogs)
// still ask, and each ask only prints a warning. The ask is dropped here, once
// for all of them, before anything animates.
import { Animated } from 'react-native';

type Starter = (...args: unknown[]) => unknown;

function withoutNativeDriver(start: Starter): Starter {
  return (...args) => {
    const config = args[1];
    if (typeof config === 'object' && config !== null && 'useNativeDriver' in config) {
      args[1] = { ...config, useNativeDriver: false };
    }
    return start(...args);
  };
}

let _dropped = false;

export function dropNativeDriverRequests(): void {
  if (_dropped) return;
  _dropped = true;
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay' | 'event', Starter>;
  for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
    animated[name] = withoutNativeDriver(animated[name].bind(Animated));
  }
}
