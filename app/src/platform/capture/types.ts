// Drawing one laid-out view into a picture.

export type LogicalSize = { width: number; height: number };

export type ViewCapture = {
  /**
   * Draws the view behind `target` (a ref's current value), `size` logical
   * pixels large, at `pixelRatio` picture pixels per logical pixel whatever
   * the screen's own density, and answers the PNG bytes.
   */
  capturePng(target: unknown, size: LogicalSize, pixelRatio: number): Promise<Uint8Array>;
  /**
   * Draws the view behind `target` as it is on screen into a temporary
   * picture and answers its address, for a moment's cover over a change.
   */
  snapshotUri(target: unknown): Promise<string>;
  /** Deletes a picture `snapshotUri` made. */
  releaseSnapshot(uri: string): void;
};
