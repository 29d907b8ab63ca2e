// Picking a photo or a short video from the camera or the gallery, and taking a
// still picture out of a video. Every operation answers a local file path (a
// blob: URL on the web), or null when the learner cancels.

export type ImagePickOptions = {
  /** True for the camera (rear lens), false for the gallery. */
  camera: boolean;
  /** Wider pictures are scaled down to this width, keeping the aspect ratio. */
  maxWidth: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
};

export type VideoPickOptions = {
  camera: boolean;
  /** Limit of a recording made with the camera. */
  maxDurationSec: number;
};

export type StillOptions = {
  /** Where in the video the still is taken. */
  atMs: number;
  maxWidth: number;
  quality: number;
};

export type MediaPicker = {
  /** Rejects when the device refuses access. */
  pickImage(options: ImagePickOptions): Promise<string | null>;
  pickVideo(options: VideoPickOptions): Promise<string | null>;
  /** A JPEG still of the video in a temporary file; null when none can be made. */
  videoStill(videoPath: string, options: StillOptions): Promise<string | null>;
};
