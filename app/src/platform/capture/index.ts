/*
 * Draws views on phones through react-native-view-shot: `capturePng` answers bytes in memory,
 * while `snapshotUri` leaves a temporary file for the caller to hand to `releaseSnapshot`.
 */
import { PixelRatio, Platform } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { ViewCapture } from './types';

function decodeBase64(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

export const capture: ViewCapture = {
  async capturePng(target, size, pixelRatio) {
    // iOS reads the output size in points and multiplies it by the screen scale; Android reads pixels.
    const unit = Platform.OS === 'ios' ? PixelRatio.get() : 1;
    // Rounding to whole pixels precedes the division: 100 wide at ratio 2 on a 3x iOS screen asks
    // for 200 / 3 points, hence 200 pixels.
    const base64 = await captureRef(target as never, {
      format: 'png',
      result: 'base64',
      width: Math.round(size.width * pixelRatio) / unit,
      height: Math.round(size.height * pixelRatio) / unit,
    });
    return decodeBase64(base64);
  },
  async snapshotUri(target) {
    return captureRef(target as never, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
  },
  releaseSnapshot(uri) {
    releaseCapture(uri);
  },
};
