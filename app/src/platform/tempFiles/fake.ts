/*
 * Keeps written files in memory under their paths, copying the bytes so later changes by the
 * caller don't show.
 */
import type { TempFiles } from './types';

export class FakeTempFiles implements TempFiles {
  /** Thrown by `write` while set. */
  failure: Error | null = null;
  readonly files = new Map<string, Uint8Array>();

  directory(): string {
    return '/tmp/fake';
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failure) throw this.failure;
    this.files.set(path, bytes.slice());
  }
}
