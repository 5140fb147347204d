import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { openDatabase, schemaVersion } from './database';
import { type Migration, migrations } from './migrations';

describe('schema migrations', () => {
  test('a new database gets every version; reopening applies only the new ones', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'mirevo-db-'));
    const path = join(dir, 'nested', 'test.sqlite');
    try {
      const db = openDatabase(path);
      expect(schemaVersion(db)).toBe(migrations.at(-1)!.version);
      db.prepare("INSERT INTO config_sections (grp, utime, entries) VALUES ('g', 1, '{}')").run();
      db.close();

      const next: Migration[] = [
        ...migrations,
        { version: 99, description: 'extra column', sql: 'ALTER TABLE config_sections ADD COLUMN note TEXT' },
      ];
      const upgraded = openDatabase(path, next);
      expect(schemaVersion(upgraded)).toBe(99);
      expect(upgraded.prepare('SELECT grp, note FROM config_sections').all()).toEqual([{ grp: 'g', note: null }]);
      upgraded.close();

      expect(() => openDatabase(path)).toThrow(/schema version 99 is newer/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  test('a failing migration leaves the database at its earlier version', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'mirevo-db-'));
    const path = join(dir, 'test.sqlite');
    try {
      openDatabase(path).close();
      const broken: Migration[] = [
        ...migrations,
        { version: 50, description: 'broken', sql: 'CREATE TABLE half (a TEXT); THIS IS NOT SQL' },
      ];
      expect(() => openDatabase(path, broken)).toThrow();
      const db = openDatabase(path);
      expect(schemaVersion(db)).toBe(migrations.at(-1)!.version);
      expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
      db.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
