import { joinPath } from '../../platform/file-paths';
import type { FileStore } from '../../platform/file-store';
import { buildLogLine, joinLogLines } from '../protocol/log-line';
import type { StatisticsRecord } from '../protocol/statistics-record';
import type { InstallFacts, StatisticsEnvironment } from './statistics-environment';
import { batchError, consoleLine } from './statistics-log';

/** The folder of batch files, directly under the documents folder. */
export async function statisticsDirectory(files: FileStore): Promise<string> {
  return joinPath(await files.documentsPath(), 'statistics');
}

export async function batchFilePath(files: FileStore, fileName: string): Promise<string> {
  return joinPath(await statisticsDirectory(files), fileName);
}

const lineInstallDays = new WeakMap<InstallFacts, number>();

/** The install-day count of upload lines, taken when the first line is built. */
function lineInstallDaysOf(install: InstallFacts): number {
  let days = lineInstallDays.get(install);
  if (days === undefined) {
    days = install.countInstallDays();
    lineInstallDays.set(install, days);
  }
  return days;
}

/** A batch's upload text: its records' lines, joined by the record separator. */
export async function buildStatisticsContent(
  records: readonly StatisticsRecord[],
  env: Pick<StatisticsEnvironment, 'deviceCountry' | 'install'>,
): Promise<string> {
  const country = (await env.deviceCountry()).toUpperCase();
  const facts = {
    lastVersion: env.install.appLastVer,
    installDays: env.install.installDays,
    lineInstallDays: lineInstallDaysOf(env.install),
  };
  return joinLogLines(records.map((record) => buildLogLine(record, country, facts)));
}

/** Marks a batch built in this run deleted, then removes its file; failures are reported, not thrown. */
export async function deleteStatisticsList(
  list: { deleted: boolean; fileName: string },
  files: FileStore,
): Promise<void> {
  list.deleted = true;
  try {
    const path = await batchFilePath(files, list.fileName);
    await deleteIfPresent(files, path);
    consoleLine('StatisticsList, ', `delete file:${path}!`);
  } catch (error) {
    batchError(`delete error:${String(error)}`);
  }
}

/** Removes a restored batch's file; a failure only reaches the development console. */
export async function deleteStatisticsListFromFile(list: { fileName: string }, files: FileStore): Promise<void> {
  try {
    const path = await batchFilePath(files, list.fileName);
    await deleteIfPresent(files, path);
    consoleLine('StatisticsListFromFile, ', `delete file:${path}!`);
  } catch (error) {
    consoleLine('StatisticsListFromFile, ', String(error));
  }
}

async function deleteIfPresent(files: FileStore, path: string): Promise<void> {
  if ((await files.stat(path)) === 'file') await files.deleteFile(path);
}
