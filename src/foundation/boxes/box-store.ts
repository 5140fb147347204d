import type Dexie from 'dexie';
import type { Table } from 'dexie';
import type { ObjectDatabase } from '../../platform/object-database';
import { isSafeIndex, isSafeStorePart } from './store-path';

/** Entities are kept by an integer id that the database assigns (0 means not stored yet). */
export interface StoredEntity {
  id?: number;
}

/** The entity as it is put into a box: an id below 1 (not stored yet) is left for the database to assign. */
export function forStoring<T extends StoredEntity>(entity: T): T {
  if (entity.id === undefined || entity.id >= 1) return entity;
  const { id: _unset, ...rest } = entity;
  return rest as T;
}

/** Upgrades one store may try in a row while other pages upgrade it too. */
const maxUpgradeAttempts = 5;

function schemaOf(table: Table): string {
  return [table.schema.primKey.src, ...table.schema.indexes.map((index) => index.src)].join(',');
}

/**
 * One store of the local database: an IndexedDB database named by the store's
 * path, holding one table (box) per entity type. A box that is not there yet, or
 * lacks an index it is asked for, is added by upgrading the database.
 */
export class BoxStore {
  private upgrading: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly database: ObjectDatabase,
    private db: Dexie,
    readonly path: string,
  ) {}

  static async open(database: ObjectDatabase, path: string): Promise<BoxStore> {
    const existing = await database.open(path);
    try {
      await existing.open();
      return new BoxStore(database, existing, path);
    } catch (error) {
      if (!(error instanceof Error) || error.name !== 'NoSuchDatabaseError') throw error;
    }
    const created = await database.open(path);
    created.version(1).stores({});
    await created.open();
    return new BoxStore(database, created, path);
  }

  /** The box of an entity type, with the given indexed properties. */
  async box<T extends StoredEntity>(entityName: string, indexes: readonly string[] = []): Promise<Table<T, number>> {
    if (!isSafeStorePart(entityName)) throw new Error(`unsafe entity name "${entityName}"`);
    for (const index of indexes) if (!isSafeIndex(index)) throw new Error(`unsafe index "${index}"`);
    const existing = this.existingBox<T>(entityName, indexes);
    if (existing) return existing;
    const upgrade = this.upgrading.then(
      () => this.existingBox<T>(entityName, indexes) ?? this.addBox<T>(entityName, indexes),
    );
    this.upgrading = upgrade.catch(() => undefined);
    return upgrade;
  }

  close(): void {
    this.db.close();
  }

  private existingBox<T>(entityName: string, indexes: readonly string[]): Table<T, number> | undefined {
    const table = this.db.tables.find((candidate) => candidate.name === entityName);
    if (!table) return undefined;
    const known = new Set(table.schema.indexes.map((index) => index.name));
    return indexes.every((index) => known.has(index)) ? (table as Table<T, number>) : undefined;
  }

  /**
   * Adds the box by upgrading the database one version past the one it has now. Another page of the app
   * (a second tab, the page before a reload) may have upgraded it meanwhile, with boxes this connection does
   * not know: so the schema is read from the database itself, and the upgrade is taken again until the box
   * is there (an upgrade to a version another page took first adds nothing).
   */
  private async addBox<T>(entityName: string, indexes: readonly string[]): Promise<Table<T, number>> {
    for (let attempt = 1; ; attempt++) {
      const actual = await this.database.open(this.path);
      await actual.open();
      this.db.close();
      this.db = actual;
      const existing = this.existingBox<T>(entityName, indexes);
      if (existing) return existing;
      if (attempt > maxUpgradeAttempts) throw new Error(`box "${entityName}" not added to ${this.path}`);
      const schema: Record<string, string> = {};
      for (const table of actual.tables) schema[table.name] = schemaOf(table);
      const current = actual.tables.find((table) => table.name === entityName);
      const wanted = new Set([...(current?.schema.indexes.map((index) => index.src) ?? []), ...indexes]);
      schema[entityName] = ['++id', ...wanted].join(',');
      // The version the database has (a connection opened without a schema of its own may not say it).
      const version = Math.floor(actual.backendDB().version / 10);
      const upgraded = await this.database.open(this.path);
      actual.close();
      upgraded.version(version + 1).stores(schema);
      try {
        await upgraded.open();
      } catch (error) {
        // Another page took that version first: read the database again and go one past it.
        if (!(error instanceof Error) || error.name !== 'VersionError') throw error;
      } finally {
        upgraded.close();
      }
    }
  }
}
