import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './database';

/** How often the write-ahead log is folded into the database. */
const foldEveryMs = 1000;

// A thread of its own with its own connection: plain JavaScript, so that it runs under any loader.
const folder = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.path, { fileMustExist: true });
const fold = () => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    parentPort.postMessage(String(error));
  }
};
const timer = setInterval(fold, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface LogFolding {
  /** Stops folding; resolves once the thread has closed its connection. */
  stop(): Promise<void>;
}

/**
 * Folds the write-ahead log of `db` into the database from a thread of its own, once a second. SQLite
 * does it by itself within a commit once the log holds a thousand pages, and that commit then waits for
 * the disk (7-14 ms): every stream of the process waited with it. The log starts afresh by itself at the
 * next write after a fold that took everything in.
 */
export function foldLogAside(db: Db, report: (problem: string) => void): LogFolding {
  db.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(folder, {
    eval: true,
    workerData: {
      driver: createRequire(import.meta.url).resolve('better-sqlite3'),
      path: db.name,
      everyMs: foldEveryMs,
    },
  });
  worker.on('message', (problem: string) => report(`[database] folding the write-ahead log failed: ${problem}`));
  worker.on('error', (error) => report(`[database] the write-ahead log folder stopped: ${error.message}`));
  worker.unref();
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  return {
    stop() {
      worker.postMessage('stop');
      return exited;
    },
  };
}
