import type { ShareSheet } from './types';

export type Shared = { path: string; mimeType: string; text: string };

export class FakeShareSheet implements ShareSheet {
  /** Thrown by `shareFile` while set. */
  failure: Error | null = null;
  /** While true, the sheet stays open until `close()`. */
  hold = false;
  readonly shared: Shared[] = [];
  /** Whether the text travels with the file, as on a platform that shares both. */
  sendsText = true;
  private readonly open: (() => void)[] = [];

  async shareFile(path: string, mimeType: string, text: string): Promise<{ textSent: boolean }> {
    if (this.failure) throw this.failure;
    this.shared.push({ path, mimeType, text });
    if (this.hold) await new Promise<void>((resolve) => this.open.push(resolve));
    return { textSent: this.sendsText };
  }

  /** The learner handles the open sheets. */
  close(): void {
    this.open.splice(0).forEach((resolve) => resolve());
  }
}
