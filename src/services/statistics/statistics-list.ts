import { type EventData, StatisticsRecord } from '../protocol/statistics-record';
import {
  batchFilePath,
  buildStatisticsContent,
  deleteStatisticsList,
  deleteStatisticsListFromFile,
  statisticsDirectory,
} from './batch-files';
import type { StatisticsEnvironment } from './statistics-environment';
import { batchError, consoleLine } from './statistics-log';

/** A batch of usage records waiting for upload, built in this run or restored from its file. */
export interface StatisticsBatch {
  readonly logId: string;
  readonly fileName: string;
  readonly records: readonly StatisticsRecord[];
  /** Server rejections of this batch so far. */
  rejections: number;
  content(): Promise<string>;
  delete(): Promise<void>;
}

export const saveDelayMs = 2000;
/** A batch whose file cannot be written tries this often before it stays in memory only. */
const maxSaveAttempts = 5;
const readyRecordCount = 11;
const encoder = new TextEncoder();

/** A batch built in this run. Its file is written 2 s after a record arrives. */
export class StatisticsList implements StatisticsBatch {
  readonly records: StatisticsRecord[] = [];
  readonly fileName: string;
  saving = false;
  deleted = false;
  rejections = 0;
  private failedSaves = 0;

  constructor(
    private readonly env: StatisticsEnvironment,
    readonly logId: string,
    readonly createdMillis: number,
    private readonly newRecordId: () => string,
  ) {
    this.fileName = `${logId}_${createdMillis}`;
  }

  /** Takes an event's map: its action code, time and network become the record's own fields. */
  addItem(data: EventData): void {
    const record = new StatisticsRecord(this.newRecordId());
    if (data.action_code === undefined) {
      consoleLine('StatisticsList, ', 'addItem return, by action code is empty!');
      return;
    }
    record.actionCode = data.action_code;
    if (data.log_time !== undefined) record.logTime = data.log_time;
    if (data.network_type !== undefined) record.networkType = data.network_type;
    delete data.action_code;
    delete data.log_time;
    delete data.network_type;
    record.content = data;
    this.records.push(record);
    this.save();
  }

  /** Ready at 11 records, or once older than the batch interval. */
  isReadyToSend(now: number, batchInterval: number): boolean {
    return this.records.length >= readyRecordCount || now - this.createdMillis > batchInterval;
  }

  save(): void {
    if (this.saving) {
      consoleLine('StatisticsList, ', 'save return, by saving!');
      return;
    }
    this.saving = true;
    this.env.clock.setTimeout(() => {
      this.saveNow().catch((error: unknown) => this.saveFailed(error));
    }, saveDelayMs);
  }

  content(): Promise<string> {
    return buildStatisticsContent(this.records, this.env);
  }

  delete(): Promise<void> {
    return deleteStatisticsList(this, this.env.files);
  }

  private async saveNow(): Promise<void> {
    if (this.deleted) {
      consoleLine('StatisticsList, ', 'save return, by file has deleted!');
      return;
    }
    this.saving = false;
    const text = await this.content();
    const files = this.env.files;
    await files.createDirectory(await statisticsDirectory(files));
    const path = await batchFilePath(files, this.fileName);
    await files.writeFile(path, encoder.encode(text));
    this.failedSaves = 0;
    consoleLine('StatisticsList, ', `save file:${path} ${text}!`);
    if (this.deleted) await this.delete();
  }

  /** The batch stays queued in memory; its file is tried again a few times so a restart can restore it. */
  private saveFailed(error: unknown): void {
    this.saving = false;
    batchError(`save error:${String(error)}`);
    this.failedSaves += 1;
    if (!this.deleted && this.failedSaves < maxSaveAttempts) this.save();
  }
}

/** A batch restored from the file an earlier run left; it is sent as the file's text. */
export class StatisticsListFromFile implements StatisticsBatch {
  readonly records: readonly StatisticsRecord[] = [];
  rejections = 0;

  constructor(
    private readonly env: StatisticsEnvironment,
    readonly logId: string,
    readonly fileName: string,
    readonly data: string,
  ) {}

  async content(): Promise<string> {
    return this.data;
  }

  delete(): Promise<void> {
    return deleteStatisticsListFromFile(this, this.env.files);
  }
}
