import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './database';

/** How often the write-ahead log is folded into the database. */
export const foldEveryMs = 1000;
/** A round of folding this short left little behind: what came meanwhile is folded in while the writers wait. */
export const quickFoldMs = 5;
/** Past this the log is started afresh, with the writers held for a moment. */
export const logRestartBytes = 64 * 1024 * 1024;

type FromFolder = { type: 'hold' } | { type: 'release' } | { type: 'problem'; text: string };

// A thread of its own with its own connection: plain JavaScript, so that it runs under any loader.
const folder = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.path, { fileMustExist: true });
db.pragma('busy_timeout = ' + workerData.restartWaitMs);
const pageSize = db.pragma('page_size', { simple: true });
let holding = false;
const report = (error) => parentPort.postMessage({ type: 'problem', text: String(error) });
const fold = () => {
  if (holding) return;
  try {
    const [folded] = db.pragma('wal_checkpoint(PASSIVE)');
    if (folded.log * pageSize < workerData.restartBytes) return;
    for (let round = 0; round < 4; round++) {
      const started = performance.now();
      db.pragma('wal_checkpoint(PASSIVE)');
      if (performance.now() - started < workerData.quickMs) break;
    }
    holding = true;
    parentPort.postMessage({ type: 'hold' });
  } catch (error) {
    report(error);
  }
};
const timer = setInterval(fold, workerData.everyMs);
parentPort.on('message', (message) => {
  if (message === 'held') {
    try {
      db.pragma('wal_checkpoint(RESTART)');
    } catch (error) {
      report(error);
    }
    holding = false;
    parentPort.postMessage({ type: 'release' });
    return;
  }
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface LogFolding {
  /** Stops folding; resolves once the thread has closed its connection. */
  stop(): Promise<void>;
}

export interface LogFoldingOptions {
  everyMs?: number;
  restartBytes?: number;
  /** How long starting the log afresh waits for readers to move on. */
  restartWaitMs?: number;
}

/** The writers folding holds while it starts the log afresh: a process's own, or every serving process's. */
export interface WriterHold {
  /** Holds them; when it answers a promise, they are held once it resolves. */
  hold(): unknown;
  release(): void;
}

/**
 * Folds the write-ahead log of `db` into the database from a thread of its own, once a second. Left to
 * itself, SQLite folds it within a commit once the log holds a thousand pages, and that commit then waits
 * for the disk (7-14 ms) with every stream of the process. Under steady writes a fold never takes in
 * the pages written while it runs, so the log would grow without end: past `logRestartBytes` it is
 * folded in rounds until a quick one, and then, with the writers held for a moment (questions and stored
 * answers wait, streams go on), started afresh.
 */
export function foldLogAside(
  db: Db,
  writers: WriterHold,
  report: (problem: string) => void,
  options: LogFoldingOptions = {},
): LogFolding {
  db.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(folder, {
    eval: true,
    workerData: {
      driver: createRequire(import.meta.url).resolve('better-sqlite3'),
      path: db.name,
      everyMs: options.everyMs ?? foldEveryMs,
      restartBytes: options.restartBytes ?? logRestartBytes,
      quickMs: quickFoldMs,
      restartWaitMs: options.restartWaitMs ?? 100,
    },
  });
  worker.on('message', (message: FromFolder) => {
    if (message.type === 'hold') void Promise.resolve(writers.hold()).then(() => worker.postMessage('held'));
    else if (message.type === 'release') writers.release();
    else report(`[database] folding the write-ahead log failed: ${message.text}`);
  });
  worker.on('error', (error) => report(`[database] the write-ahead log folder stopped: ${error.message}`));
  worker.unref();
  const exited = new Promise<void>((resolve) =>
    worker.once('exit', () => {
      writers.release();
      resolve();
    }),
  );
  return {
    stop() {
      worker.postMessage('stop');
      return exited;
    },
  };
}
