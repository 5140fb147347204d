export type FileKind = 'file' | 'directory';

export type FileSystemErrorCode = 'not-found' | 'not-a-directory' | 'is-a-directory' | 'invalid-path' | 'io';

/** Every failure of a `FileStore` operation is one of these. */
export class FileSystemError extends Error {
  constructor(
    readonly code: FileSystemErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'FileSystemError';
  }
}

/**
 * The app's own files. Paths are absolute, "/"-separated ("/documents/log/a.txt")
 * and stay inside the app's storage: ".." and empty segments are refused.
 */
export interface FileStore {
  /** The documents folder's path (it may not exist yet). */
  documentsPath(): Promise<string>;
  /** What is at the path, or null when nothing is. */
  stat(path: string): Promise<FileKind | null>;
  /** Creates the folder with its missing parents; an existing folder is fine. */
  createDirectory(path: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file as a whole (a reader sees the old content or the new); its folder must exist. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Names of a folder's entries, in no fixed order. */
  list(path: string): Promise<string[]>;
  /** Deletes a file; a missing file is a `not-found` error. */
  deleteFile(path: string): Promise<void>;
}
