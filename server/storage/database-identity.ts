import type Database from 'better-sqlite3';
import type { Migration } from './migrations';

/** The mark this backend writes into the header of its database files (`PRAGMA application_id`): "MRVO". */
export const backendApplicationId = 0x4d52564f;

function hex(id: number): string {
  return `0x${(id >>> 0).toString(16).padStart(8, '0')}`;
}

/** The tables a database has after the migrations up to `version`. */
function tablesUpTo(migrations: readonly Migration[], version: number): Set<string> {
  const tables = new Set<string>();
  for (const migration of migrations) {
    if (migration.version > version) break;
    const statements = /(CREATE|DROP) TABLE (?:IF (?:NOT )?EXISTS )?(\w+)|ALTER TABLE (\w+) RENAME TO (\w+)/g;
    for (const [, verb, table, renamed, newName] of migration.sql.matchAll(statements)) {
      if (verb === 'CREATE') tables.add(table);
      else if (verb === 'DROP') tables.delete(table);
      else {
        tables.delete(renamed);
        tables.add(newName);
      }
    }
  }
  return tables;
}

/**
 * Why a database file that was there is not one this server may run on, or undefined when it is: it must
 * carry this backend's mark (files made before the mark was written carry none) and a schema version this
 * server knows, with the tables of that version. Another program's file, an empty SQLite file, a newer
 * server's file and one whose version was reset are all refused before anything is written into them.
 */
export function foreignDatabaseProblem(db: Database.Database, migrations: readonly Migration[]): string | undefined {
  const mark = Number(db.pragma('application_id', { simple: true }));
  const version = Number(db.pragma('user_version', { simple: true }));
  const known = migrations.at(-1)?.version ?? 0;
  if (mark !== 0 && mark !== backendApplicationId)
    return `is not a database of this server (another program's: application id ${hex(mark)})`;
  if (version > known) return `has schema version ${version}, newer than this server's ${known}`;
  const tables = new Set(
    (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
      (row) => row.name,
    ),
  );
  if (version === 0) {
    // Only this server's own start, cut short before the first schema version, leaves a marked file without tables.
    if (tables.size === 0 && mark === backendApplicationId) return undefined;
    if (tables.size === 0) return 'is not a database of this server (an empty SQLite database)';
    return mark === backendApplicationId
      ? 'has schema version 0 but holds tables (its version was reset)'
      : "is not a database of this server (another program's tables, no schema version of this server)";
  }
  const missing = [...tablesUpTo(migrations, version)].find((table) => !tables.has(table));
  if (missing !== undefined)
    return `is not a database of this server (schema version ${version} without its table ${missing})`;
  return undefined;
}
