import { joinPath } from '../../platform/file-paths';
import { documentsDirectory, ensureDirectory, writeTextFile } from '../files/file-operations';
import { foundationPlatform } from '../foundation-platform';

const folderName = 'local_config';

/** Path of a file in "local_config" under the documents folder; makes sure the folder exists. */
export async function localConfigPath(name: string): Promise<string> {
  const folder = joinPath(await documentsDirectory(), folderName);
  await ensureDirectory(folder);
  return joinPath(folder, name);
}

export async function fileExists(path: string): Promise<boolean> {
  return (await foundationPlatform().files.stat(path)) === 'file';
}

/** The file's UTF-8 text; the empty text when it cannot be read. */
export async function readText(path: string): Promise<string> {
  try {
    return new TextDecoder().decode(await foundationPlatform().files.readFile(path));
  } catch {
    return '';
  }
}

export { writeTextFile as writeText };
