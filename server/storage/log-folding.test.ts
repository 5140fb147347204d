import { statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, vi } from 'vitest';
import { openDatabase } from './database';
import { foldLogAside } from './log-folding';

test('the write-ahead log is folded into the database by the thread, never by a commit', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'mirevo-fold-'));
  const path = join(dir, 'test.sqlite');
  const db = openDatabase(path, [{ version: 1, description: 'blobs', sql: 'CREATE TABLE blobs (data BLOB)' }]);
  const problems: string[] = [];
  const folding = foldLogAside(db, (problem) => problems.push(problem));
  try {
    const before = statSync(path).size;
    const insert = db.prepare('INSERT INTO blobs (data) VALUES (?)');
    // Past the thousand pages at which a commit would fold the log itself.
    for (let row = 0; row < 200; row++) insert.run(Buffer.alloc(32 * 1024, row));
    expect(statSync(path).size).toBe(before);
    await vi.waitFor(() => expect(statSync(path).size).toBeGreaterThan(200 * 32 * 1024), { timeout: 5000 });
    expect(problems).toEqual([]);
  } finally {
    await folding.stop();
    db.close();
    await rm(dir, { recursive: true, force: true });
  }
});
