import { deleteFile } from '../../foundation/files/file-operations';
import { FileUtilEx } from '../../foundation/files/file-util-ex';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { logInfo } from '../../foundation/logging/logger';
import type { MeEnvironment } from '../me-environment';
import { logStoragePath, uploadToStorage } from './storage-upload';

const tag = 'FeedbackViewModel';

/** A failure that another attempt cannot mend. */
class FinalFailure extends Error {}

/**
 * Zips the log folder and uploads the archive as "<feedback id>.zip"; the local archive is deleted once
 * it is up. A failed compression or upload is tried again `retries` more times; a missing feedback id
 * or archive ends the call at once. Answers true when the archive is up; rejects with the last failure.
 */
export async function uploadLogZip(
  env: MeEnvironment,
  feedbackId: string,
  logDirectory: () => string,
  retries = 3,
): Promise<boolean> {
  if (feedbackId === '') throw new FinalFailure('upload log file failed: feedBackId is empty');
  let zipPath = '';
  try {
    const directory = logDirectory();
    logInfo(tag, `start compress log file,path:${directory}`);
    zipPath = directory === '' ? '' : await FileUtilEx.compressFolder(directory);
    logInfo(tag, `start upload file ,zip path:${zipPath}`);
    if (zipPath === '') throw new FinalFailure('upload log file failed: file path is null');
    if ((await foundationPlatform().files.stat(zipPath)) !== 'file')
      throw new FinalFailure(`upload log file failed，file not exist,path:${zipPath}`);
    const stored = await uploadToStorage(env, logStoragePath(feedbackId), zipPath, `${feedbackId}.zip`);
    return stored !== '';
  } catch (error) {
    // An archive that did not go up is not kept; the next attempt zips the folder again.
    if (zipPath !== '') await deleteFile(zipPath);
    if (error instanceof FinalFailure || retries <= 0) throw error;
    return uploadLogZip(env, feedbackId, logDirectory, retries - 1);
  }
}
