// Browser picker over a hidden file input. A camera pick asks for the rear camera
// (`capture`), which phones honour and desktops answer with a file chooser; the
// browser cannot limit the length of a recording. Pictures are scaled and stills
// taken on a canvas; each answer is a blob: URL the upload reads.
import { scaledSize } from './scale';
import type { MediaPicker } from './types';

function chooseFile(accept: string, camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function toJpeg(
  source: CanvasImageSource,
  width: number,
  height: number,
  maxWidth: number,
  quality: number,
): Promise<string | null> {
  const size = scaledSize(width, height, maxWidth);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), 'image/jpeg', quality),
  );
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture cannot be decoded'));
    image.src = url;
  });
}

// A video the browser cannot decode may never report anything.
const STILL_WAIT_MS = 15000;

function stillOf(url: string, atMs: number, maxWidth: number, quality: number): Promise<string | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let done = false;
    const finish = (path: string | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(path);
    };
    const timer = setTimeout(() => finish(null), STILL_WAIT_MS);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.onerror = () => finish(null);
    video.onloadedmetadata = () => {
      // A clip shorter than the still's time gives its middle frame instead.
      const at = atMs / 1000;
      video.currentTime = Number.isFinite(video.duration) && video.duration < at ? video.duration / 2 : at;
    };
    video.onseeked = () => {
      if (!video.videoWidth || !video.videoHeight) return finish(null);
      toJpeg(video, video.videoWidth, video.videoHeight, maxWidth, quality).then(finish, () => finish(null));
    };
    video.src = url;
  });
}

export const media: MediaPicker = {
  async pickImage({ camera, maxWidth, quality }) {
    const file = await chooseFile('image/*', camera);
    if (!file) return null;
    const original = URL.createObjectURL(file);
    try {
      const image = await loadImage(original);
      const scaled = await toJpeg(image, image.naturalWidth, image.naturalHeight, maxWidth, quality);
      if (scaled === null) return original;
      URL.revokeObjectURL(original);
      return scaled;
    } catch {
      // A format the browser cannot draw (HEIC, say) still goes up as it is.
      return original;
    }
  },

  async pickVideo({ camera }) {
    const file = await chooseFile('video/*', camera);
    return file ? URL.createObjectURL(file) : null;
  },

  videoStill(videoPath, { atMs, maxWidth, quality }) {
    return stillOf(videoPath, atMs, maxWidth, quality);
  },
};
