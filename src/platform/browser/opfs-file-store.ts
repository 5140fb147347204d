/*
 * Maps absolute app paths onto the handles of the Origin Private File System. An operation on a
 * path splits it into segments, walks down from the root folder one handle at a time, then acts on
 * the last segment. No handle is kept between calls, so each walk sees the current tree. Failures
 * leave as FileSystemError, mostly through one shared wrapper; stat catches for itself because two
 * error codes are answers there.
 */
import { pathSegments } from '../file-paths';
import { type FileKind, type FileStore, FileSystemError, type FileSystemErrorCode } from '../file-store';

type DirectoryHandle = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

function wrap(error: unknown, path: string): FileSystemError {
  // Errors can pass through here twice, in fileHandle and again in run; returning them unchanged
  // keeps a specific code such as is-a-directory.
  if (error instanceof FileSystemError) return error;
  const name = error instanceof DOMException ? error.name : '';
  // The browser raises TypeMismatchError both for a file where a folder was wanted and the
  // reverse. This picks the first meaning, so code that looked up a file has to translate it.
  const code: FileSystemErrorCode =
    name === 'NotFoundError' ? 'not-found' : name === 'TypeMismatchError' ? 'not-a-directory' : 'io';
  return new FileSystemError(code, `${name || 'file error'}: ${path}`, { cause: error });
}

/** App files in the browser's Origin Private File System. */
export class OpfsFileStore implements FileStore {
  constructor(
    private readonly rootDirectory: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    private readonly documents = '/documents',
  ) {}

  async documentsPath(): Promise<string> {
    return this.documents;
  }

  async stat(path: string): Promise<FileKind | null> {
    const segments = pathSegments(path);
    const name = segments.pop();
    try {
      const parent = await this.directory(segments, false);
      // The root "/" has no segments, so there is no name to look up.
      if (name === undefined) return 'directory';
      await parent.getFileHandle(name);
      return 'file';
    } catch (error) {
      const wrapped = wrap(error, path);
      // For "/a/b" with b a folder, the file lookup mismatches but the walk through a and b
      // succeeds. If a is itself a file, that walk fails too and the answer is null.
      if (wrapped.code === 'not-a-directory' && name !== undefined && (await this.isDirectory([...segments, name])))
        return 'directory';
      if (wrapped.code === 'not-found' || wrapped.code === 'not-a-directory') return null;
      throw wrapped;
    }
  }

  createDirectory(path: string): Promise<void> {
    return this.run(path, async () => {
      await this.directory(pathSegments(path), true);
    });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.run(path, async () => {
      const file = await (await this.fileHandle(path, false)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    });
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.run(path, async () => {
      const writable = await (await this.fileHandle(path, true)).createWritable();
      // The copy's buffer holds exactly the bytes of data; a 10-byte view into a 1000-byte buffer
      // would otherwise write all 1000.
      await writable.write(data.slice().buffer as ArrayBuffer);
      // Written bytes replace the file's content only on close.
      await writable.close();
    });
  }

  list(path: string): Promise<string[]> {
    return this.run(path, async () => {
      const folder = (await this.directory(pathSegments(path), false)) as DirectoryHandle;
      const names: string[] = [];
      for await (const name of folder.keys()) names.push(name);
      return names;
    });
  }

  deleteFile(path: string): Promise<void> {
    return this.run(path, async () => {
      const segments = pathSegments(path);
      const name = segments.pop();
      if (name === undefined) throw new FileSystemError('invalid-path', `not a file path: ${path}`);
      const parent = await this.directory(segments, false);
      // removeEntry would also remove an empty folder, so the entry must first prove to be a file.
      await parent.getFileHandle(name).catch((error: unknown) => {
        const wrapped = wrap(error, path);
        throw wrapped.code === 'not-a-directory'
          ? new FileSystemError('is-a-directory', `is a folder: ${path}`)
          : wrapped;
      });
      await parent.removeEntry(name);
    });
  }

  private async isDirectory(segments: string[]): Promise<boolean> {
    return this.directory(segments, false).then(
      () => true,
      () => false,
    );
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this.rootDirectory();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemError('invalid-path', `not a file path: ${path}`);
    // Parents are not created even when create is true, so writing into a missing folder fails
    // with not-found.
    const parent = await this.directory(segments, false);
    try {
      return await parent.getFileHandle(name, { create });
    } catch (error) {
      const wrapped = wrap(error, path);
      throw wrapped.code === 'not-a-directory'
        ? new FileSystemError('is-a-directory', `is a folder: ${path}`)
        : wrapped;
    }
  }

  private async run<T>(path: string, work: () => Promise<T>): Promise<T> {
    try {
      // Without the await, a rejection of work would skip the catch below.
      return await work();
    } catch (error) {
      throw wrap(error, path);
    }
  }
}
