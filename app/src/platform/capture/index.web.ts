// In the browser a view is a DOM element, drawn onto a canvas at the asked scale
// rather than at the window's device pixel ratio. html2canvas is large and only
// the certificate needs it, so it loads on the first capture.
import type { ViewCapture } from './types';

export const capture: ViewCapture = {
  async capturePng(target, size, pixelRatio) {
    if (!(target instanceof HTMLElement)) throw new Error('The view to capture is not on the page');
    const { default: html2canvas } = await import('html2canvas');
    const canvas = await html2canvas(target, {
      scale: pixelRatio,
      width: size.width,
      height: size.height,
      backgroundColor: null,
      logging: false,
    });
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The canvas could not be encoded as PNG');
    return new Uint8Array(await blob.arrayBuffer());
  },
  // The browser blends a change of colours itself; nothing here needs a picture of the page.
  async snapshotUri() {
    throw new Error('Not drawn in a browser');
  },
  releaseSnapshot() {},
};
