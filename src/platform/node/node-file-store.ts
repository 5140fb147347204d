/*
 * Maps app paths to real paths under one root folder and does the file work there with Node's
 * promise API. Most operations go through `run`, which resolves the path, waits for the root
 * folder and turns failures into `FileSystemError`. `stat` takes the same steps itself, because
 * for it a missing path is an answer and not a failure.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathSegments } from '../file-paths';
import { type FileKind, type FileStore, FileSystemError, type FileSystemErrorCode } from '../file-store';

/**
 * A recursive mkdir reports EEXIST when a file already holds the name, hence 'not-a-directory'.
 */
const codeByErrno: Record<string, FileSystemErrorCode> = {
  ENOENT: 'not-found',
  ENOTDIR: 'not-a-directory',
  EISDIR: 'is-a-directory',
  EEXIST: 'not-a-directory',
};

/**
 * Names the app path in the message and keeps the original error as the cause. ENOENT on "/a/b"
 * gives code 'not-found' and "ENOENT: /a/b"; an errno outside the table gives 'io'.
 */
function wrap(error: unknown, path: string): FileSystemError {
  const errno = (error as { code?: string }).code ?? '';
  return new FileSystemError(codeByErrno[errno] ?? 'io', `${errno || 'file error'}: ${path}`, { cause: error });
}

/**
 * App files under a folder of the real file system; app path "/a/b" is
 * `<root>/a/b`. The root folder is created on first use.
 */
export class NodeFileStore implements FileStore {
  private readonly root: string;
  private rootReady: Promise<unknown> | null = null;

  constructor(
    rootFolder: string,
    private readonly documents = '/documents',
  ) {
    this.root = resolve(rootFolder);
  }

  async documentsPath(): Promise<string> {
    return this.documents;
  }

  async stat(path: string): Promise<FileKind | null> {
    const real = this.real(path);
    try {
      await this.ensureRoot();
      const info = await stat(real);
      return info.isDirectory() ? 'directory' : 'file';
    } catch (error) {
      // ENOTDIR means a parent in the path is a file, so nothing can exist below it.
      if ((error as { code?: string }).code === 'ENOENT' || (error as { code?: string }).code === 'ENOTDIR')
        return null;
      throw wrap(error, path);
    }
  }

  createDirectory(path: string): Promise<void> {
    return this.run(path, async (real) => {
      await mkdir(real, { recursive: true });
    });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.run(path, async (real) => new Uint8Array(await readFile(real)));
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    // Written beside the file and renamed over it, so a reader never sees half of it.
    return this.run(path, async (real) => {
      // The random part keeps simultaneous writes to one path from sharing a temporary file.
      const temporary = `${real}.${randomUUID()}.part`;
      try {
        await writeFile(temporary, data);
        await rename(temporary, real);
      } catch (error) {
        // A failed clean-up is ignored so that the caller gets the write's own error.
        await unlink(temporary).catch(() => undefined);
        throw error;
      }
    });
  }

  list(path: string): Promise<string[]> {
    return this.run(path, (real) => readdir(real));
  }

  deleteFile(path: string): Promise<void> {
    return this.run(path, (real) => unlink(real));
  }

  private ensureRoot(): Promise<unknown> {
    // The promise is kept, so simultaneous first calls share one mkdir.
    this.rootReady ??= mkdir(this.root, { recursive: true });
    return this.rootReady;
  }

  private real(path: string): string {
    return join(this.root, ...pathSegments(path));
  }

  private async run<T>(path: string, work: (real: string) => Promise<T>): Promise<T> {
    const real = this.real(path);
    try {
      await this.ensureRoot();
      // Without `await` here, a rejection of `work` would skip the catch and reach the caller
      // unwrapped.
      return await work(real);
    } catch (error) {
      throw wrap(error, path);
    }
  }
}
