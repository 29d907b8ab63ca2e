import { BackHandler } from 'react-native';

/** Runs `handler` on the system back button (Android) until the returned function is called. */
export function onHardwareBack(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
