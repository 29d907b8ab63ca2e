/*
 * Offers the app's cache directory for temporary files and writes through expo-file-system.
 */
import { File, Paths } from 'expo-file-system';

import type { TempFiles } from './types';

export const tempFiles: TempFiles = {
  directory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },
  async write(path, bytes) {
    new File(path).write(bytes);
  },
};
