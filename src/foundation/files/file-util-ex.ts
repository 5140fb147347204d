import { type Zippable, zipSync } from 'fflate';
import { joinPath, parentPath } from '../../platform/file-paths';
import { foundationPlatform } from '../foundation-platform';
import { logError, logInfo } from '../logging/logger';
import { textForm } from '../text-form';
import { nowMillis } from '../time/now-millis';
import { withFileErrorPolicy } from './file-errors';
import { listAllBelow } from './file-operations';

const tag = 'FileUtilEx';

/** Prepares log folders for upload. */
export const FileUtilEx = {
  /**
   * Zips the whole folder into "<parent>/log_temp/<now ms>.zip" after deleting old
   * zip files inside it; returns the zip's path, or "" on failure.
   */
  compressFolder(folder: string): Promise<string> {
    return withFileErrorPolicy(`compress ${folder}`, '', async () => {
      const files = foundationPlatform().files;
      if ((await files.stat(folder)) !== 'directory') {
        logError(tag, `folder not exists path:${folder}`);
        return '';
      }
      await FileUtilEx.deleteZipFiles(folder);
      const name = String(nowMillis());
      const targetFolder = joinPath(parentPath(folder), 'log_temp');
      await files.createDirectory(targetFolder);
      const zipPath = joinPath(targetFolder, `${name}.zip`);
      await files.writeFile(zipPath, zipSync(await readTree(folder)));
      logInfo(tag, `compress success fileName：${zipPath}`);
      return zipPath;
    });
  },

  /** Deletes every file below the folder, at all levels, whose path ends with ".zip". */
  deleteZipFiles(folder: string): Promise<boolean> {
    return withFileErrorPolicy(`delete zip files in ${folder}`, false, async () => {
      const files = foundationPlatform().files;
      const entries = await listAllBelow(folder);
      logInfo(tag, `folder  files :${textForm(entries)}`);
      for (const path of entries) {
        if (path.endsWith('.zip') && (await files.stat(path)) === 'file') await files.deleteFile(path);
      }
      return true;
    });
  },
};

/** The folder's files keyed by their "/"-separated path relative to the folder. */
async function readTree(folder: string): Promise<Zippable> {
  const files = foundationPlatform().files;
  const root = joinPath(folder);
  const prefix = root === '/' ? root : `${root}/`;
  const tree: Zippable = {};
  for (const path of await listAllBelow(root)) {
    if ((await files.stat(path)) === 'file') tree[path.slice(prefix.length)] = await files.readFile(path);
  }
  return tree;
}
