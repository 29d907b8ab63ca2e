// A browser has no file system the page may write to; written files are kept in
// memory for the page's life, where the web share sheet picks them up.
import type { TempFiles } from './types';

const written = new Map<string, Uint8Array>();

/** The bytes last written to `path` in this page, if any. */
export function writtenFile(path: string): Uint8Array | undefined {
  return written.get(path);
}

export const tempFiles: TempFiles = {
  directory() {
    return '/tmp';
  },
  async write(path, bytes) {
    written.set(path, bytes.slice());
  },
};
