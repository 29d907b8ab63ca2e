// The Web Share API where the browser can share files, else a download of the file.
import { writtenFile } from '../tempFiles/index.web';
import type { ShareSheet } from './types';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const share: ShareSheet = {
  async shareFile(path, mimeType, text) {
    const bytes = writtenFile(path);
    if (!bytes) throw new Error(`Nothing was written to ${path}`);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], text });
      } catch (error) {
        if ((error as Error)?.name !== 'AbortError') throw error;
      }
      return { textSent: true };
    }
    download(file);
    return { textSent: false };
  },
};
