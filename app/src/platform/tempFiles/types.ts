// The system's temporary directory, for files handed to other apps.

export type TempFiles = {
  /** The directory's path, without a trailing "/". */
  directory(): string;
  /** Writes `bytes` to `path`, replacing any file of that name. */
  write(path: string, bytes: Uint8Array): Promise<void>;
};
