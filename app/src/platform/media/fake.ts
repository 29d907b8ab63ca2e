// In-memory picker for tests: each pick answers what the test set (a path, or
// null for a cancel), and every call is recorded with its options.
import type { ImagePickOptions, MediaPicker, StillOptions, VideoPickOptions } from './types';

export type MediaCall =
  | { op: 'pickImage'; options: ImagePickOptions }
  | { op: 'pickVideo'; options: VideoPickOptions }
  | { op: 'videoStill'; videoPath: string; options: StillOptions };

export class FakeMedia implements MediaPicker {
  /** What the next `pickImage` answers; null is a cancelled picker. */
  image: string | null = 'file:///picked/photo.jpg';
  video: string | null = 'file:///picked/clip.mp4';
  /** What `videoStill` answers; null means no still could be made. */
  still: string | null = 'file:///tmp/still.jpg';
  /** Thrown by every pick while set, as when access is refused. */
  pickFailure: Error | null = null;
  readonly calls: MediaCall[] = [];

  async pickImage(options: ImagePickOptions): Promise<string | null> {
    this.calls.push({ op: 'pickImage', options });
    if (this.pickFailure) throw this.pickFailure;
    return this.image;
  }

  async pickVideo(options: VideoPickOptions): Promise<string | null> {
    this.calls.push({ op: 'pickVideo', options });
    if (this.pickFailure) throw this.pickFailure;
    return this.video;
  }

  async videoStill(videoPath: string, options: StillOptions): Promise<string | null> {
    this.calls.push({ op: 'videoStill', videoPath, options });
    return this.still;
  }
}
