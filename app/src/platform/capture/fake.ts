/*
 * Stands in for view capture in tests without drawing: calls are recorded in lists, and answers
 * are computed from the arguments or the number of calls. While `failure` is set, both drawing
 * methods reject before recording anything, whereas releases are still noted.
 */
import type { LogicalSize, ViewCapture } from './types';

export type Capture = {
  target: unknown;
  size: LogicalSize;
  pixelRatio: number;
  widthPx: number;
  heightPx: number;
};

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// Answers a PNG signature followed by the picture's pixel size, so tests can
// tell pictures apart and check their dimensions.
export class FakeCapture implements ViewCapture {
  /** Thrown by `capturePng` while set. */
  failure: Error | null = null;
  readonly captures: Capture[] = [];

  async capturePng(target: unknown, size: LogicalSize, pixelRatio: number): Promise<Uint8Array> {
    if (this.failure) throw this.failure;
    const widthPx = Math.round(size.width * pixelRatio);
    const heightPx = Math.round(size.height * pixelRatio);
    // The size is copied, so a caller changing its object later does not alter the record.
    this.captures.push({ target, size: { ...size }, pixelRatio, widthPx, heightPx });
    // Each dimension takes two bytes, high byte first: 300 pixels become 1 and 44. From 65536 on
    // the value wraps.
    return Uint8Array.from([
      ...pngSignature,
      widthPx >> 8,
      widthPx & 255,
      heightPx >> 8,
      heightPx & 255,
    ]);
  }

  readonly snapshots: unknown[] = [];

  async snapshotUri(target: unknown): Promise<string> {
    if (this.failure) throw this.failure;
    this.snapshots.push(target);
    return `file:///tmp/snapshot-${this.snapshots.length}.jpg`;
  }

  readonly released: string[] = [];

  releaseSnapshot(uri: string): void {
    this.released.push(uri);
  }
}
