import { FileSystemError } from '../../platform/file-store';
import { debugOutput } from '../flags';
import { logError } from '../logging/logger';

/**
 * Runs a file operation under the shared error policy: a file-system error gives
 * `emptyResult` and an error log line, or is raised while `debugOutput` is on;
 * any other error is raised.
 */
export async function withFileErrorPolicy<T>(operation: string, emptyResult: T, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof FileSystemError) || debugOutput) throw error;
    logError('FileUtil', `${operation} failed: ${error.message}`);
    return emptyResult;
  }
}
