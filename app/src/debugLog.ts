// Diagnostics of the speech and voice services: printed in development builds only.
export function debugLog(message: string): void {
  if (__DEV__) console.log(message);
}
