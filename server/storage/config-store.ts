/*
 * Stores configuration groups as one row each, with the entries as JSON text beside a version
 * number. Writing a group replaces its entries whole and raises the number in the same
 * transaction, while reading parses the text back and keeps only the entries that have the
 * expected shape.
 */
import { type Db, prepared, transact } from './database';

export type ConfigEntries = Record<string, Record<string, unknown>>;

export interface ConfigSection {
  group: string;
  /** Version stamp; grows by one with every change of the section. */
  utime: number;
  entries: ConfigEntries;
}

/**
 * Drops values that are not plain objects: `{"a":{"x":1},"b":2}` reads as just `a`, and a
 * top-level array as no entries. Text that is not JSON still throws.
 */
function readEntries(text: string): ConfigEntries {
  const parsed: unknown = JSON.parse(text);
  const entries: ConfigEntries = {};
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
    for (const [key, value] of Object.entries(parsed)) {
      if (value && typeof value === 'object' && !Array.isArray(value)) entries[key] = value as Record<string, unknown>;
    }
  }
  return entries;
}

/** Remote configuration: named groups of entries, each group versioned by its `utime`. */
export class ConfigStore {
  constructor(private readonly db: Db) {}

  isEmpty(): boolean {
    return prepared(this.db, 'SELECT 1 FROM config_sections LIMIT 1').get() === undefined;
  }

  sections(): ConfigSection[] {
    // An update keeps its row's rowid, so changing a group does not move it in this order.
    const rows = prepared(this.db, 'SELECT grp, utime, entries FROM config_sections ORDER BY rowid').all() as {
      grp: string;
      utime: number;
      entries: string;
    }[];
    return rows.map((row) => ({ group: row.grp, utime: row.utime, entries: readEntries(row.entries) }));
  }

  /** Replaces a group's entries and moves its `utime` on; answers the new section. */
  setSection(group: string, entries: ConfigEntries): ConfigSection {
    if (group === '') throw new Error('a configuration group needs a name');
    return transact(this.db, () => {
      const row = prepared(this.db, 'SELECT utime FROM config_sections WHERE grp = ?').get(group) as
        | { utime: number }
        | undefined;
      // A group without a row starts at 1; one at 4 goes to 5, even when the entries are the same.
      // Reading and writing in one transaction keeps the step at one.
      const utime = (row?.utime ?? 0) + 1;
      prepared(
        this.db,
        `INSERT INTO config_sections (grp, utime, entries) VALUES (?, ?, ?)
         ON CONFLICT (grp) DO UPDATE SET utime = excluded.utime, entries = excluded.entries`,
      ).run(group, utime, JSON.stringify(entries));
      return { group, utime, entries };
    });
  }

  removeSection(group: string): void {
    prepared(this.db, 'DELETE FROM config_sections WHERE grp = ?').run(group);
  }
}
