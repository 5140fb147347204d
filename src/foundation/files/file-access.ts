import { FileSystemError } from '../../platform/file-store';
import { debugOutput, isRelease } from '../flags';
import { foundationPlatform } from '../foundation-platform';

const utf8 = new TextDecoder('utf-8');

/** Reads the app's files: text as UTF-8, and whether a file is there. */
export class FileAccess {
  /** The file's text; a file-system error gives "" in a release build and is raised with debug output on. */
  async readText(path: string): Promise<string> {
    try {
      return utf8.decode(await foundationPlatform().files.readFile(path));
    } catch (error) {
      if (error instanceof FileSystemError && isRelease && !debugOutput) return '';
      throw error;
    }
  }

  /** False also when the file system fails. */
  async exists(path: string): Promise<boolean> {
    try {
      return (await foundationPlatform().files.stat(path)) === 'file';
    } catch {
      return false;
    }
  }
}

let access: FileAccess | null = null;

export function createFileAccess(): FileAccess {
  access ??= new FileAccess();
  return access;
}

export function fileAccess(): FileAccess {
  if (!access) throw new Error('FileAccess get fail!');
  return access;
}
