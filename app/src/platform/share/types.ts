// The platform's share sheet.

export type ShareSheet = {
  /**
   * Offers the file at `path` together with `text`. Completes once the sheet
   * has been handled; dismissing it without sharing is not a failure. Answers
   * whether the text travelled with the file (some platforms share the file alone).
   */
  shareFile(path: string, mimeType: string, text: string): Promise<{ textSent: boolean }>;
};
