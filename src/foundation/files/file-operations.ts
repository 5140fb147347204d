import { joinPath } from '../../platform/file-paths';
import { foundationPlatform } from '../foundation-platform';
import { withFileErrorPolicy } from './file-errors';

let documents: Promise<string> | null = null;

/** The app's documents folder, looked up and created once per process. */
export function documentsDirectory(): Promise<string> {
  documents ??= lookUpDocuments().catch((error: unknown) => {
    documents = null;
    throw error;
  });
  return documents;
}

async function lookUpDocuments(): Promise<string> {
  const files = foundationPlatform().files;
  const path = await files.documentsPath();
  if ((await files.stat(path)) !== 'directory') await files.createDirectory(path);
  return path;
}

/** Forgets the looked-up documents folder (for tests). */
export function resetDocumentsDirectory(): void {
  documents = null;
}

/** Creates or overwrites the file with the text in UTF-8. */
export function writeTextFile(path: string, text: string): Promise<void> {
  return withFileErrorPolicy(`write ${path}`, undefined, () =>
    foundationPlatform().files.writeFile(path, new TextEncoder().encode(text)),
  );
}

/** The folder, created with its missing parents when needed; undefined when that failed. */
export function ensureDirectory(path: string): Promise<string | undefined> {
  return withFileErrorPolicy(`create folder ${path}`, undefined, async () => {
    const files = foundationPlatform().files;
    if ((await files.stat(path)) !== 'directory') await files.createDirectory(path);
    return joinPath(path);
  });
}

/** Deletes the file when it exists; true when it was deleted. */
export function deleteFile(path: string): Promise<boolean> {
  return withFileErrorPolicy(`delete ${path}`, false, async () => {
    const files = foundationPlatform().files;
    if ((await files.stat(path)) !== 'file') return false;
    await files.deleteFile(path);
    return true;
  });
}

/** Every path below the folder, at all levels, folders before their contents. */
export async function listAllBelow(folder: string): Promise<string[]> {
  const files = foundationPlatform().files;
  const found: string[] = [];
  const visit = async (path: string): Promise<void> => {
    for (const name of (await files.list(path)).sort()) {
      const child = joinPath(path, name);
      found.push(child);
      if ((await files.stat(child)) === 'directory') await visit(child);
    }
  };
  await visit(folder);
  return found;
}
