import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { checkDatabase, DatabaseUnusableError } from './database-check';
import { backendApplicationId, foreignDatabaseProblem } from './database-identity';
import { migrations as allMigrations, type Migration } from './migrations';

export type Db = Database.Database;

/**
 * Opens (or creates) the database at `path` (':memory:' for a throw-away one) and brings its schema up to
 * date. A file that is there is never replaced: one that is empty, fails SQLite's quick check or is not a
 * database of this server at a version it knows is refused with a `DatabaseUnusableError`, untouched.
 */
export function openDatabase(path: string, migrations: readonly Migration[] = allMigrations): Db {
  const inMemory = path === ':memory:';
  const existed = !inMemory && existsSync(path);
  if (existed && statSync(path).size === 0) throw new DatabaseUnusableError(path, 'is empty (0 bytes)');
  if (!inMemory) mkdirSync(dirname(path), { recursive: true });
  let db: Db;
  try {
    db = new Database(path, { fileMustExist: existed });
  } catch (error) {
    throw new DatabaseUnusableError(path, `cannot be opened (${error instanceof Error ? error.message : error})`);
  }
  try {
    if (existed) {
      const health = checkDatabase(db);
      if (!health.ok) throw new DatabaseUnusableError(path, health.problem);
      const foreign = foreignDatabaseProblem(db, migrations);
      if (foreign !== undefined) throw new DatabaseUnusableError(path, foreign);
    }
    // The first write of a new file, and the mark of files made before there was one.
    if (Number(db.pragma('application_id', { simple: true })) !== backendApplicationId)
      db.pragma(`application_id = ${backendApplicationId}`);
    db.pragma('foreign_keys = ON');
    if (!inMemory) {
      db.pragma('journal_mode = WAL');
      // With a write-ahead log this keeps the file sound through any crash; only a power cut can lose the
      // last commits. Commits no longer wait for the disk, which the streaming answers would feel.
      db.pragma('synchronous = NORMAL');
    }
    migrate(db, migrations);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Applies every migration above the database's `user_version`, each in its own transaction. */
export function migrate(db: Db, migrations: readonly Migration[]): void {
  const current = Number(db.pragma('user_version', { simple: true }));
  const known = migrations.at(-1)?.version ?? 0;
  if (current > known)
    throw new DatabaseUnusableError(db.name, `has schema version ${current}, newer than this server's ${known}`);
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}

/** How long a write waits for another process to give up the write lock before it fails (SQLite's wait too). */
export const lockWaitMs = 5000;
const lockRetryMs = 0.1;
const pause = new Int32Array(new SharedArrayBuffer(4));

function isBusy(error: unknown): boolean {
  return (error as { code?: unknown }).code === 'SQLITE_BUSY';
}

/** Takes the write lock when no other process holds it, without waiting; answers whether it did. */
export function tryBeginWriting(db: Db): boolean {
  prepared(db, 'PRAGMA busy_timeout = 0').get();
  try {
    prepared(db, 'BEGIN IMMEDIATE').run();
    return true;
  } catch (error) {
    if (isBusy(error)) return false;
    throw error;
  } finally {
    prepared(db, `PRAGMA busy_timeout = ${lockWaitMs}`).get();
  }
}

/**
 * Takes the write lock, trying again every 100 microseconds while another process holds it. SQLite's own
 * wait sleeps a millisecond and then ever longer between tries, while the other processes take the lock
 * again and again: writes could wait tens of milliseconds, the answers being streamed with them.
 */
function beginWriting(db: Db): void {
  const deadline = performance.now() + lockWaitMs;
  while (!tryBeginWriting(db)) {
    if (performance.now() > deadline) throw new Database.SqliteError('database is locked', 'SQLITE_BUSY');
    Atomics.wait(pause, 0, 0, lockRetryMs);
  }
}

/**
 * Runs `work` in a transaction that takes the write lock at its start: another process writing the same
 * database then makes it wait its turn, where a transaction that read first would fail at its first write.
 * Called inside a transaction, `work` becomes part of it.
 */
export function transact<T>(db: Db, work: () => T): T {
  if (db.inTransaction) return work();
  beginWriting(db);
  try {
    const result = work();
    prepared(db, 'COMMIT').run();
    return result;
  } catch (error) {
    if (db.inTransaction) prepared(db, 'ROLLBACK').run();
    throw error;
  }
}

const statementCache = new WeakMap<Db, Map<string, Database.Statement>>();

/** The compiled statement for `sql`, made once per database. */
export function prepared(db: Db, sql: string): Database.Statement {
  let statements = statementCache.get(db);
  if (!statements) {
    statements = new Map();
    statementCache.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}

export function schemaVersion(db: Db): number {
  return Number(db.pragma('user_version', { simple: true }));
}
