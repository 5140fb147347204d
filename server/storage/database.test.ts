/*
 * Exercises opening, upgrading and refusing SQLite files, using real files in temporary folders.
 * The first group passes migration lists straight to `openDatabase`; the second damages or forges
 * files and watches a started server, a separate server process and `/health` react. Test tables
 * pair a function that makes or damages a file with the message expected for it. The helpers build
 * on a sound, filled file that is closed before anything alters it. Cases of the second group
 * share one folder, so each derives its own path from its case name.
 */
import { execFile } from 'node:child_process';
import { closeSync, openSync, readFileSync, truncateSync, writeSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startAppServer } from '../app-server';
import { openDatabase, schemaVersion } from './database';
import { DatabaseUnusableError } from './database-check';
import { backendApplicationId } from './database-identity';
import { type Migration, migrations } from './migrations';

describe('schema migrations', () => {
  test('a new database gets every version; reopening applies only the new ones', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'mirevo-db-'));
    // The `nested` folder does not exist yet, so this also covers `openDatabase` creating missing
    // parent folders.
    const path = join(dir, 'nested', 'test.sqlite');
    try {
      const db = openDatabase(path);
      expect(schemaVersion(db)).toBe(migrations.at(-1)!.version);
      db.prepare("INSERT INTO config_sections (grp, utime, entries) VALUES ('g', 1, '{}')").run();
      db.close();

      // Version 99 stands above the shipped versions, so `migrate` skips those already applied and
      // runs just this one. The row inserted earlier must survive, with null in the new column.
      const next: Migration[] = [
        ...migrations,
        { version: 99, description: 'extra column', sql: 'ALTER TABLE config_sections ADD COLUMN note TEXT' },
      ];
      const upgraded = openDatabase(path, next);
      expect(schemaVersion(upgraded)).toBe(99);
      expect(upgraded.prepare('SELECT grp, note FROM config_sections').all()).toEqual([{ grp: 'g', note: null }]);
      upgraded.close();

      // Opened with the shipped list again, the file's 99 exceeds the highest known version, so it
      // is refused.
      expect(() => openDatabase(path)).toThrow(/has schema version 99, newer than this server's/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  test('a file of this server made before it marked its files is taken and marked', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'mirevo-db-'));
    const path = join(dir, 'test.sqlite');
    try {
      // With the mark at 0 the file still passes the identity check, because its schema version
      // and tables fit; `openDatabase` then writes the mark.
      changedDatabase(path, 'PRAGMA application_id = 0');
      const db = openDatabase(path);
      expect(db.pragma('application_id', { simple: true })).toBe(backendApplicationId);
      expect(db.prepare('SELECT COUNT(*) AS n FROM config_sections').get()).toEqual({ n: 400 });
      db.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  test('a failing migration leaves the database at its earlier version', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'mirevo-db-'));
    const path = join(dir, 'test.sqlite');
    try {
      openDatabase(path).close();
      // The first statement is valid and the second is not, so the table `half` has been created
      // by the time the step fails. Version 50 must be above the shipped versions, or this SQL
      // would not be run.
      const broken: Migration[] = [
        ...migrations,
        { version: 50, description: 'broken', sql: 'CREATE TABLE half (a TEXT); THIS IS NOT SQL' },
      ];
      expect(() => openDatabase(path, broken)).toThrow();
      const db = openDatabase(path);
      expect(schemaVersion(db)).toBe(migrations.at(-1)!.version);
      // The table and the version number are written in one transaction, so the rollback removes
      // `half` as well.
      expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
      db.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

/** A database file with a few pages of messages in it, closed (its journal folded in). */
function filledDatabase(path: string): void {
  const db = openDatabase(path);
  const insert = db.prepare('INSERT INTO config_sections (grp, utime, entries) VALUES (?, 1, ?)');
  db.transaction(() => {
    // 400 rows of 300 characters are about 120,000 bytes, some 30 pages of 4096, so damage at page
    // offset 6 or a cut after page 3 falls inside the file.
    for (let index = 0; index < 400; index++) insert.run(`group-${index}`, 'x'.repeat(300));
  })();
  db.close();
}

/** A SQLite file made by some program with `sql`. */
function sqliteFile(path: string, sql: string): void {
  // A plain connection skips the checks, the mark and the migrations of `openDatabase`, so `sql`
  // alone decides what the file holds. An existing file is changed, a missing one created.
  const db = new Database(path);
  db.exec(sql);
  db.close();
}

/** A database of this server, filled, then changed by `sql`. */
function changedDatabase(path: string, sql: string): void {
  filledDatabase(path);
  sqliteFile(path, sql);
}

/** Overwrites `length` bytes at `offset` with a filler byte. */
function overwrite(path: string, offset: number, length: number): void {
  // `r+` writes into the existing file without emptying it, so the bytes around the damaged range
  // stay.
  const fd = openSync(path, 'r+');
  writeSync(fd, Buffer.alloc(length, 0x5a), 0, length, offset);
  closeSync(fd);
}

describe('damaged database files', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'mirevo-db-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // Wraps a damage step into a maker that first fills a sound database at the path, so both kinds
  // of table row have the same signature.
  const damaged = (damage: (path: string) => void) => (path: string) => {
    filledDatabase(path);
    damage(path);
  };

  // Application id 1234 is 0x4d2, shown padded as 0x000004d2. The scratch table is created and
  // dropped so that the file has a header but no tables; with nothing written it would be 0 bytes
  // and meet the earlier size check instead.
  test.each<[string, (path: string) => void, RegExp]>([
    ['emptied to 0 bytes', damaged((path) => truncateSync(path, 0)), /is empty \(0 bytes\)/],
    ['with a damaged header', damaged((path) => overwrite(path, 0, 100)), /is damaged \(SQLITE_NOTADB/],
    ['with a damaged page', damaged((path) => overwrite(path, 4096 * 6, 4096)), /is damaged/],
    [
      'of another program',
      (path) => sqliteFile(path, "CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES ('hello')"),
      /is not a database of this server \(another program's tables, no schema version of this server\)/,
    ],
    [
      'of another program that marks its files',
      (path) => sqliteFile(path, 'PRAGMA application_id = 1234; CREATE TABLE notes (text TEXT)'),
      /another program's: application id 0x000004d2/,
    ],
    [
      'of another program at a schema version this server knows',
      (path) => sqliteFile(path, 'CREATE TABLE devices (did TEXT); PRAGMA user_version = 3'),
      /is not a database of this server \(schema version 3 without its table users\)/,
    ],
    [
      'that is an empty SQLite database',
      (path) => sqliteFile(path, 'CREATE TABLE scratch (a); DROP TABLE scratch'),
      /is not a database of this server \(an empty SQLite database\)/,
    ],
    [
      'of a newer server',
      (path) => changedDatabase(path, 'PRAGMA user_version = 99'),
      /has schema version 99, newer than this server's \d+/,
    ],
    [
      'whose schema version was reset',
      (path) => changedDatabase(path, 'PRAGMA user_version = 0'),
      /has schema version 0 but holds tables \(its version was reset\)/,
    ],
  ])('a file %s is refused with a line naming it and left as it is', async (name, make, problem) => {
    const path = join(dir, `${name.replace(/\W+/g, '-')}.sqlite`);
    make(path);
    // Taken before the start, so that the comparison at the end shows a refusal changed no byte of
    // the file.
    const before = readFileSync(path);

    const start = startAppServer({ host: '127.0.0.1', port: 0, dataDir: dir, databasePath: path, log: () => {} });
    // Turns the rejection into a value. A start that wrongly succeeds gives undefined, which fails
    // the class check below.
    const error = await start.then(
      () => undefined,
      (refusal: unknown) => refusal,
    );
    expect(error).toBeInstanceOf(DatabaseUnusableError);
    const message = (error as Error).message;
    expect(message).toMatch(problem);
    expect(message).toContain(path);
    expect(message).toMatch(/Restore the file from a backup, or move it away/);
    expect(message).not.toContain('\n');
    expect(readFileSync(path).equals(before)).toBe(true);
  });

  test.each<[string, (path: string) => void, string]>([
    ['emptied', damaged((path) => truncateSync(path, 0)), 'is empty'],
    ['newer', (path) => changedDatabase(path, 'PRAGMA user_version = 99'), 'has schema version 99'],
  ])('the server process prints that one line and exits (%s file)', async (name, make, problem) => {
    const dataDir = join(dir, `process-${name}`);
    const path = join(dataDir, 'mirevo.sqlite');
    // The data folder is not there yet; both makers go through `filledDatabase`, whose
    // `openDatabase` call creates it.
    make(path);
    const outcome = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
      // The script path is relative, so the tests must run from the folder that contains `server`.
      execFile(
        process.execPath,
        ['--import', 'tsx', 'server/main.ts'],
        { env: { ...process.env, DATA_DIR: dataDir, PORT: '0' }, timeout: 15_000 },
        (error, _stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, stderr }),
      );
    });
    expect(outcome.code).toBe(1);
    // Comparing the whole list of lines makes any extra output, such as a stack trace, fail the
    // test.
    expect(outcome.stderr.trim().split('\n')).toEqual([expect.stringContaining(`database ${path} ${problem}`)]);
  });

  // The cut leaves 4096 * 3 = 12288 bytes, the number in the expected message. An undefined
  // pattern means `/health` must still answer 200.
  test.each<[string, (path: string) => void, RegExp | undefined]>([
    [
      'a damaged header',
      (path) => overwrite(path, 0, 100),
      /database is damaged \(its header is not a SQLite header\)/,
    ],
    ['a cut-off end', (path) => truncateSync(path, 4096 * 3), /database is damaged \(truncated: 12288 bytes of \d+\)/],
    ['a damaged page, left to the check at start', (path) => overwrite(path, 4096 * 6, 4096), undefined],
  ])('/health reads only the file header while the server runs: %s', async (name, damage, problem) => {
    const path = join(dir, `running-${name.replace(/\W+/g, '-')}.sqlite`);
    filledDatabase(path);
    const server = await startAppServer({
      host: '127.0.0.1',
      port: 0,
      dataDir: dir,
      databasePath: path,
      log: () => {},
    });
    try {
      expect((await fetch(`${server.url}/health`)).status).toBe(200);
      // Moves the write-ahead log into the main file before the damage; otherwise a later
      // checkpoint could write sound pages over it.
      server.context.db.pragma('wal_checkpoint(TRUNCATE)');
      damage(path);
      const reply = await fetch(`${server.url}/health`);
      expect([reply.status, await reply.json()]).toEqual(
        problem ? [503, { status: 'error', msg: expect.stringMatching(problem) }] : [200, { status: 'ok' }],
      );
    } finally {
      await server.close();
    }
    // The page damage that `/health` passed over is caught by the full check when the file is next
    // opened.
    if (!problem) expect(() => openDatabase(path)).toThrow(DatabaseUnusableError);
  });
});
