import { statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { StorageGate } from '../cluster/storage-gate';
import { type Db, openDatabase } from './database';
import { foldLogAside, type LogFolding, type LogFoldingOptions } from './log-folding';

let dir: string;
let path: string;
let db: Db;
let gate: StorageGate;
let folding: LogFolding | undefined;
let problems: string[];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'mirevo-fold-'));
  path = join(dir, 'test.sqlite');
  db = openDatabase(path, [{ version: 1, description: 'blobs', sql: 'CREATE TABLE blobs (data BLOB)' }]);
  gate = new StorageGate();
  problems = [];
});

afterEach(async () => {
  await folding?.stop();
  db.close();
  await rm(dir, { recursive: true, force: true });
});

function fold(options?: LogFoldingOptions): void {
  folding = foldLogAside(db, gate, (problem) => problems.push(problem), options);
}

const insert = (bytes: number) => db.prepare('INSERT INTO blobs (data) VALUES (?)').run(Buffer.alloc(bytes, 1));

test('the write-ahead log is folded into the database by the thread, never by a commit', async () => {
  fold();
  const before = statSync(path).size;
  // Past the thousand pages at which a commit would fold the log itself.
  for (let row = 0; row < 200; row++) insert(32 * 1024);
  expect(statSync(path).size).toBe(before);
  await vi.waitFor(() => expect(statSync(path).size).toBeGreaterThan(200 * 32 * 1024), { timeout: 5000 });
  expect(problems).toEqual([]);
});

test('under writes that never pause the log is started afresh, the writers held meanwhile, and stays bounded', async () => {
  fold({ everyMs: 10, restartBytes: 256 * 1024 });
  // Once the thread folds (the database file takes the first row), it does every 10 ms.
  const empty = statSync(path).size;
  insert(64 * 1024);
  await vi.waitFor(() => expect(statSync(path).size).toBeGreaterThan(empty), { timeout: 5000 });
  let written = 0;
  let holds = 0;
  // Writes one after another, as the process's writes do: each waits while the database is held.
  while (holds < 5 && written < 64 * 1024 * 1024) {
    const held = gate.closed;
    if (held) {
      holds += 1;
      await held;
    }
    insert(8 * 1024);
    written += 8 * 1024;
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(holds).toBe(5);
  expect(problems).toEqual([]);
  // The log holds what came since it last started afresh, not everything written.
  const [log] = db.pragma('wal_checkpoint(PASSIVE)') as { log: number }[];
  expect(log.log * Number(db.pragma('page_size', { simple: true }))).toBeLessThan(written / 2);
});
