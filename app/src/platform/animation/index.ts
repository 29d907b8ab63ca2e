// Phones have the native animation driver: animations keep asking for it.
export function dropNativeDriverRequests(): void {}
