// Photos and videos over expo-image-picker, stills over expo-video-thumbnails;
// pictures wider than asked are scaled down with expo-image-manipulator, so a
// phone camera's photo fits the upload limit.
import type * as ImageManipulator from 'expo-image-manipulator';
import type * as ImagePicker from 'expo-image-picker';
import type * as VideoThumbnails from 'expo-video-thumbnails';

import { scaledSize } from './scale';
import type { ImagePickOptions, MediaPicker, VideoPickOptions } from './types';

// Loaded on first use, so importing the platform set never needs the native modules.
function picker(): typeof ImagePicker {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-image-picker') as typeof ImagePicker;
}

function manipulator(): typeof ImageManipulator {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-image-manipulator') as typeof ImageManipulator;
}

type Picture = { uri: string; width: number; height: number };

async function scaled(picture: Picture, maxWidth: number, quality: number): Promise<string> {
  // Only the width counts: a picture 1000 wide and 4000 high passes a limit of 1280 untouched, in
  // whatever format it came.
  if (picture.width <= maxWidth) return picture.uri;
  const { width } = scaledSize(picture.width, picture.height, maxWidth);
  const m = manipulator();
  // Giving only the width lets the manipulator derive the height from the picture's proportions,
  // so 4032 by 3024 with a limit of 1280 becomes 1280 by 960. The result is a new JPEG file, and
  // the source stays where it was.
  const result = await m.manipulateAsync(picture.uri, [{ resize: { width } }], {
    compress: quality,
    format: m.SaveFormat.JPEG,
  });
  return result.uri;
}

function thumbnails(): typeof VideoThumbnails {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-video-thumbnails') as typeof VideoThumbnails;
}

/**
 * Shared by both picks. Null means the user cancelled or nothing came back, whereas a refused
 * camera throws, so callers can tell the two apart.
 */
async function launch(
  camera: boolean,
  options: ImagePicker.ImagePickerOptions,
): Promise<Picture | null> {
  const p = picker();
  if (camera) {
    // Asked before the camera opens, and only for the camera; the library route makes no
    // permission request here.
    const permission = await p.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera access was refused');
  }
  const result = camera ? await p.launchCameraAsync(options) : await p.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  return result.assets[0] ?? null;
}

export const media: MediaPicker = {
  async pickImage({ camera, maxWidth, quality }: ImagePickOptions) {
    const picture = await launch(camera, {
      mediaTypes: 'images',
      quality,
      cameraType: picker().CameraType.back,
    });
    // The picker has already applied quality once; scaled() applies it again only if it has to
    // resize.
    return picture ? scaled(picture, maxWidth, quality) : null;
  },

  // The chosen video is returned as it is, since scaled() handles pictures only.
  async pickVideo({ camera, maxDurationSec }: VideoPickOptions) {
    const video = await launch(camera, {
      mediaTypes: 'videos',
      videoMaxDuration: maxDurationSec,
      cameraType: picker().CameraType.back,
    });
    return video?.uri ?? null;
  },

  async videoStill(videoPath, { atMs, maxWidth, quality }) {
    // getThumbnailAsync takes its time in milliseconds, so atMs goes in unconverted, unlike the
    // web variant, which divides by 1000 for currentTime.
    const still = await thumbnails().getThumbnailAsync(videoPath, { time: atMs, quality });
    return still.uri ? scaled(still, maxWidth, quality) : null;
  },
};
