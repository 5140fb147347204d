/*
 * Runs `WriteBatch` against a real SQLite file, made anew for each test together with its gate.
 * The tests cover how writes of one turn share a commit, how a write waits while the database is
 * held, and what its caller learns when the database closes first. Waiting is measured in turns of
 * the event loop rather than in time, because the batch schedules its commits with `setImmediate`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { StorageGate } from '../cluster/storage-gate';
import { type Db, openDatabase } from './database';
import { WriteBatch } from './write-batch';

/**
 * UNIQUE gives the tests a simple way to make a write fail: adding the same text twice.
 */
const schema = [{ version: 1, description: 'notes', sql: 'CREATE TABLE notes (text TEXT NOT NULL UNIQUE)' }];

let dir: string;
let db: Db;
let gate: StorageGate;
let batch: WriteBatch;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'mirevo-batch-'));
  // A file rather than `:memory:`, so that a second connection can open the same database by its
  // name and lock it.
  db = openDatabase(join(dir, 'test.sqlite'), schema);
  gate = new StorageGate();
  batch = new WriteBatch(db, gate);
});

afterEach(async () => {
  db.close();
  await rm(dir, { recursive: true, force: true });
});

const add = (text: string) => () => db.prepare('INSERT INTO notes (text) VALUES (?)').run(text).changes;
const notes = () =>
  (db.prepare('SELECT text FROM notes ORDER BY rowid').all() as { text: string }[]).map((row) => row.text);

/** Lets the event loop turn a few times: long enough for a batch that could commit to have done so. */
async function turns(count = 5): Promise<void> {
  for (let turn = 0; turn < count; turn++) await new Promise((resolve) => setImmediate(resolve));
}

/** Whether the promise has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Handling both outcomes makes a rejection count as settled too, and keeps this derived promise
  // from rejecting unhandled.
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await turns();
  return done;
}

describe('writes made together', () => {
  test.each([
    {
      batch: 'three writes, the middle one failing',
      works: [
        add('first'),
        () => {
          // `second` goes in before the repeated `first` breaks the UNIQUE rule, so its absence
          // from `stored` proves that the savepoint was rolled back.
          add('second')();
          return add('first')();
        },
        add('third'),
      ],
      settled: ['fulfilled', 'rejected', 'fulfilled'],
      stored: ['first', 'third'],
    },
    {
      batch: 'one write that fails after writing',
      works: [
        () => {
          // Alone in its batch, this work gets no savepoint; undoing the first insert rests on the
          // ROLLBACK of the whole transaction.
          add('alone')();
          return add('alone')();
        },
      ],
      settled: ['rejected'],
      stored: [],
    },
  ])(
    'the writes of one turn commit together; one that fails is undone alone and its caller told: $batch',
    async ({ works, settled: expected, stored }) => {
      // `map` queues every write before the event loop turns, so they all land in one batch.
      const results = await Promise.allSettled(works.map((work) => batch.run(work)));
      expect(results.map((result) => result.status)).toEqual(expected);
      for (const result of results)
        if (result.status === 'rejected') expect(result.reason).toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
      expect(notes()).toEqual(stored);
      expect(db.inTransaction).toBe(false);
    },
  );

  test.each([
    [
      'another process holds the write lock',
      () => {
        const other = new Database(db.name);
        // Takes the write lock at once, without writing anything.
        other.prepare('BEGIN IMMEDIATE').run();
        return () => {
          other.prepare('COMMIT').run();
          other.close();
        };
      },
    ],
    [
      "the cluster's primary holds the database",
      () => {
        gate.hold();
        return () => gate.release();
      },
    ],
  ])('while %s, a write waits without holding up the event loop, and lands after', async (_case, hold) => {
    // Must come before `run`, or the batch could commit before anything holds it up.
    const release = hold();
    const written = batch.run(add('waited'));
    expect(await settled(written)).toBe(false);
    expect(notes()).toEqual([]);
    release();
    expect(await written).toBe(1);
    expect(notes()).toEqual(['waited']);
  });

  test('a write asked for just before the database closes is refused, not left waiting', async () => {
    const closing = openDatabase(':memory:', schema);
    // `run` only queues the work; the commit comes on a later turn and by then finds the database
    // closed.
    const written = new WriteBatch(closing, gate).run(() => 1);
    closing.close();
    await expect(written).rejects.toThrow(/not open/);
  });
});
