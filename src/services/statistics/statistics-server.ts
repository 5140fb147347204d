import { debugOutput } from '../../foundation/flags';
import { logError } from '../../foundation/logging/logger';
import type { TimerHandle } from '../../platform/clock';
import type { EventData } from '../protocol/statistics-record';
import { newLogId } from '../runtime/new-log-id';
import { batchFilePath, statisticsDirectory } from './batch-files';
import type { StatisticsEnvironment } from './statistics-environment';
import { type StatisticsBatch, StatisticsList, StatisticsListFromFile } from './statistics-list';
import { consoleLine } from './statistics-log';

export const maxQueuedBatches = 300;
export const sendPeriodMs = 60_000;
/** Restored files older than this are removed unsent. */
export const maxBatchFileAgeMs = 432_000_000;
/** A batch the backend refused this often is taken out of this run's queue (its file stays). */
export const maxRejections = 5;

const decoder = new TextDecoder();

function log(text: string): void {
  consoleLine('StatisticsServer ', text);
}

/** The batch interval of a process: 30 s with development output, 60 s otherwise, 10 s on the very first start. */
export function batchIntervalFor(openTimes: number): number {
  if (openTimes === 1) return 10_000;
  return debugOutput ? 30_000 : 60_000;
}

/** A refusal by the backend, as opposed to no network or no reply at all. */
function isRejection(code: number): boolean {
  return code !== -10002 && code !== -1;
}

/**
 * Collects usage records into batches and uploads ready batches one at a time, oldest first. A batch
 * stays on disk until its upload succeeded; batches left by an earlier run are restored at creation.
 */
export class StatisticsServer {
  readonly queue: StatisticsBatch[] = [];
  current: StatisticsList | undefined;
  sentCount = 0;
  addIndex = 0;
  sending = false;
  paused = false;
  readonly batchInterval: number;
  private timer: TimerHandle | undefined;
  /** Settles when the files of earlier runs have been restored. */
  readonly restored: Promise<void>;

  constructor(private readonly env: StatisticsEnvironment) {
    this.batchInterval = batchIntervalFor(env.install.openTimes);
    log(`create server:${this.batchInterval}!`);
    this.restored = this.loadFromFiles()
      .then(() => this.tryToSend())
      .catch((error: unknown) => log(`error:${String(error)}`));
    this.startTimer();
  }

  async add(data: EventData): Promise<void> {
    data.log_time = String(this.env.nowMillis());
    data.network_type = await this.env.networkType();
    this.current ??= new StatisticsList(this.env, newLogId(), this.env.nowMillis(), newLogId);
    const action = data.action_code;
    this.current.addItem(data);
    this.addIndex += 1;
    log(`add index:${this.addIndex} action:${action}, data:${JSON.stringify(data)}`);
    await this.tryToSend();
  }

  async tryToSend(): Promise<void> {
    log('tryToSend!');
    if (this.current?.isReadyToSend(this.env.nowMillis(), this.batchInterval)) {
      if (this.queue.length < maxQueuedBatches) this.queue.push(this.current);
      this.current = undefined;
    }
    if (this.sending) {
      log('tryToSend not start send, by isSending!');
      return;
    }
    if (this.queue.length === 0) {
      log('tryToSend not start send, by queue is empty!');
      return;
    }
    const connected = await this.env.isNetworkConnected();
    const deviceId = this.env.deviceId();
    if (!connected || deviceId === '') {
      log(`tryToSend not start send, by net:${connected}, did:${deviceId}`);
      return;
    }
    const head = this.queue[0];
    log(`tryToSend send logid:${head.logId}`);
    try {
      await this.sendToServer(head);
    } catch (error) {
      log(`send error:${String(error)}`);
      this.sending = false;
    }
  }

  async sendToServer(batch: StatisticsBatch): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const text = await batch.content();
    if (text === '') {
      this.removeFromQueue(batch);
      this.sending = false;
      if (debugOutput) throw new Error(`data is empty:${batch.logId}`);
      return;
    }
    log(`sendToServer send list:${batch.logId}, ${batch.fileName}`);
    const encrypted = this.env.encrypt?.(text);
    const data = encrypted ? encrypted : text;
    log(`sendToServer decry:${data} \ndata:${text}`);
    const params = { request_time: String(this.env.nowMillis()), log_id: batch.logId, log_data: data, sct: '1' };
    log(`sendToServer ${this.env.uploadAddress}, log params:${JSON.stringify(params)}`);
    this.env.upload(
      params,
      (code, message, error) => this.uploadFailed(batch, code, message, error),
      (reply) => this.uploaded(batch, data, reply),
    );
  }

  private uploaded(batch: StatisticsBatch, data: string, reply: unknown): void {
    log(`res:${JSON.stringify(reply)}`);
    this.sending = false;
    if (this.removeFromQueue(batch)) log(`sendToServer delete list:${batch.logId}, ${batch.fileName}`);
    this.sentCount += batch.records.length;
    log(`sendOK count= ${batch.records.length}, id:${batch.logId}, dataLen:${data.length}}`);
    log(`sendOK num=${this.sentCount}`);
    for (const record of batch.records) log(`sendOK item logId: ${record.logId}, logTime: ${record.logTime}`);
    void batch.delete();
    this.env.clock.setTimeout(() => {
      if (!this.sending) void this.tryToSend();
    }, 1000);
  }

  private uploadFailed(batch: StatisticsBatch, code: number, message: string, error: unknown): void {
    this.sending = false;
    log(`res error:${code}, ${message}, ${String(error)}`);
    if (!isRejection(code)) return;
    batch.rejections += 1;
    if (batch.rejections < maxRejections) return;
    this.removeFromQueue(batch);
    logError(
      'StatisticsServer',
      `upload of ${batch.logId} refused ${batch.rejections} times, dropped for this run: ${code}, ${message}`,
    );
  }

  private removeFromQueue(batch: StatisticsBatch): boolean {
    const index = this.queue.indexOf(batch);
    if (index < 0) return false;
    this.queue.splice(index, 1);
    return true;
  }

  startTimer(): void {
    if (this.timer !== undefined) return;
    log('start timer!');
    this.timer = this.env.clock.setInterval(() => void this.tryToSend(), sendPeriodMs);
  }

  pause(): void {
    this.paused = true;
    this.env.clock.setTimeout(() => {
      if (this.paused && this.timer !== undefined) {
        log('cancel timer!');
        this.env.clock.clearInterval(this.timer);
        this.timer = undefined;
      }
    }, 5000);
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.startTimer();
    void this.tryToSend();
  }

  onConnectChange(connected: boolean): void {
    if (connected && !this.paused) void this.tryToSend();
  }

  /** Queues the batch files an earlier run left: malformed and five-day-old files are removed unsent. */
  private async loadFromFiles(): Promise<void> {
    const files = this.env.files;
    let directory: string;
    let names: string[];
    try {
      directory = await statisticsDirectory(files);
      await files.createDirectory(directory);
      names = await files.list(directory);
    } catch {
      log('loadFromFiles dir:null, no files!');
      return;
    }
    const now = this.env.nowMillis();
    const remove = async (name: string) => {
      try {
        await files.deleteFile(await batchFilePath(files, name));
      } catch (error) {
        log(`loadFromFiles delete file:${name}, error:${String(error)}`);
      }
    };
    for (const name of names) {
      const path = await batchFilePath(files, name);
      if ((await files.stat(path)) !== 'file') continue;
      const parts = name.split('_');
      if (parts.length !== 2 || parts[0] === '' || parts[1] === '') {
        log(`loadFromFiles not restore file:${name}, by filename error`);
        await remove(name);
        continue;
      }
      if (this.current?.fileName === name) {
        log(`loadFromFiles continue file:${name},  by has in queue!`);
        continue;
      }
      if (this.queue.some((batch) => batch.fileName === name)) {
        log(`loadFromFiles continue file:${name},by has in queue!`);
        continue;
      }
      if (!/^-?\d+$/.test(parts[1])) {
        log(`loadFromFiles error:${parts[1]} is not a time`);
        await remove(name);
        continue;
      }
      const created = Number(parts[1]);
      if (now - created > maxBatchFileAgeMs) {
        await remove(name);
        continue;
      }
      const text = decoder.decode(await files.readFile(path));
      if (text === '') {
        log(`loadFromFiles not restore file:${name}, by data is empty!`);
        await remove(name);
        continue;
      }
      if (this.queue.length < maxQueuedBatches) {
        log(`loadFromFiles restore from file:${path}, timeGap:${now - created} data:${text}`);
        this.queue.push(new StatisticsListFromFile(this.env, parts[0], name, text));
      }
      if (this.queue.length >= maxQueuedBatches) {
        log('loadFromFiles restore return by exceed max num');
        return;
      }
    }
  }
}
