// Photos and videos over expo-image-picker, stills over expo-video-thumbnails.
// Neither module can scale to a width, so `maxWidth` is not applied on phones;
// the picker's own JPEG quality is.
import type * as ImagePicker from 'expo-image-picker';
import type * as VideoThumbnails from 'expo-video-thumbnails';

import type { ImagePickOptions, MediaPicker, VideoPickOptions } from './types';

// Loaded on first use, so importing the platform set never needs the native modules.
function picker(): typeof ImagePicker {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-image-picker') as typeof ImagePicker;
}

function thumbnails(): typeof VideoThumbnails {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-video-thumbnails') as typeof VideoThumbnails;
}

async function launch(
  camera: boolean,
  options: ImagePicker.ImagePickerOptions,
): Promise<string | null> {
  const p = picker();
  if (camera) {
    const permission = await p.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera access was refused');
  }
  const result = camera ? await p.launchCameraAsync(options) : await p.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}

export const media: MediaPicker = {
  pickImage({ camera, quality }: ImagePickOptions) {
    return launch(camera, {
      mediaTypes: 'images',
      quality,
      cameraType: picker().CameraType.back,
    });
  },

  pickVideo({ camera, maxDurationSec }: VideoPickOptions) {
    return launch(camera, {
      mediaTypes: 'videos',
      videoMaxDuration: maxDurationSec,
      cameraType: picker().CameraType.back,
    });
  },

  async videoStill(videoPath, { atMs, quality }) {
    const still = await thumbnails().getThumbnailAsync(videoPath, { time: atMs, quality });
    return still.uri || null;
  },
};
