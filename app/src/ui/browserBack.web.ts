import { createBackHolds, type BackHolds } from './backHolds';

export const browserBack: BackHolds | null =
  typeof window === 'undefined' ? null : createBackHolds(window.history);

// Capturing, and added before the router's listener: an overlay's Back never reaches it.
if (browserBack && typeof window !== 'undefined') {
  const holds = browserBack;
  window.addEventListener('popstate', (event) => holds.onPopState(event), true);
}
