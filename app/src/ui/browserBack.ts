import type { BackHolds } from './backHolds';

/** Phones have no browser history; their back button reaches overlays itself. */
export const browserBack: BackHolds | null = null;
