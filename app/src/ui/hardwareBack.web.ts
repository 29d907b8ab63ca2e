// A browser has no system back button; its Back travels through the history.
export function onHardwareBack(_handler: () => boolean): () => void {
  return () => undefined;
}
