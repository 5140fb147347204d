import { parseLogLine, splitLogLines } from '../../src/services/protocol/log-line';
import { type Db, prepared } from './database';

export interface LogBatch {
  logId: string;
  owner: string | null;
  requestTime: number | null;
  recordCount: number;
  content: string;
}

/** One usage record of a stored batch, its entries read back from the upload line. */
export interface StoredLogRecord {
  batchId: string;
  entries: Record<string, string>;
}

/** Usage-statistics batches uploaded by the app. */
export class LogStore {
  constructor(private readonly db: Db) {}

  /** Stores a batch; false when one with the same id was stored before (an upload repeated after a lost reply). */
  add(batch: LogBatch, now: number): boolean {
    const result = prepared(
      this.db,
      `INSERT INTO log_batches (log_id, owner, received_at, request_time, record_count, content) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (log_id) DO NOTHING`,
    ).run(batch.logId, batch.owner, now, batch.requestTime, batch.recordCount, batch.content);
    return result.changes > 0;
  }

  get(logId: string): LogBatch | undefined {
    const row = prepared(
      this.db,
      'SELECT log_id, owner, request_time, record_count, content FROM log_batches WHERE log_id = ?',
    ).get(logId) as
      | { log_id: string; owner: string | null; request_time: number | null; record_count: number; content: string }
      | undefined;
    return (
      row && {
        logId: row.log_id,
        owner: row.owner,
        requestTime: row.request_time,
        recordCount: row.record_count,
        content: row.content,
      }
    );
  }

  /** The records of one batch, or of every batch in the order they arrived. */
  records(logId?: string): StoredLogRecord[] {
    const rows = (
      logId === undefined
        ? prepared(this.db, 'SELECT log_id, content FROM log_batches ORDER BY received_at, rowid').all()
        : prepared(this.db, 'SELECT log_id, content FROM log_batches WHERE log_id = ?').all(logId)
    ) as { log_id: string; content: string }[];
    return rows.flatMap((row) =>
      splitLogLines(row.content).map((line) => ({
        batchId: row.log_id,
        entries: Object.fromEntries(parseLogLine(line)),
      })),
    );
  }
}
