// The platform's share sheet.

export type ShareSheet = {
  /**
   * Offers the file at `path` together with `text`. Completes once the sheet
   * has been handled; dismissing it without sharing is not a failure.
   */
  shareFile(path: string, mimeType: string, text: string): Promise<void>;
};
