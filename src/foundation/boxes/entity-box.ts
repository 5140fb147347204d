import type { Table } from 'dexie';
import { foundationPlatform } from '../foundation-platform';
import { logInfo } from '../logging/logger';
import { type BoxStore, forStoring, type StoredEntity } from './box-store';
import type { StoredRecord } from './entity-binding';
import { EntityQuery } from './entity-query';
import type { EntityType } from './entity-type';
import { openStore, storeExists } from './open-stores';

const tag = 'Mybox';
const waitMs = 1000;

/** Which store a box lives in, and whose it is ("" for the signed-out stores). */
export interface BoxHandle {
  readonly storeKey: string;
  readonly owner: string;
}

/**
 * The box of one entity type in one store. The store is opened on first use;
 * a failed opening gives nothing, and every operation then answers its empty
 * result (an empty list, −1 for an id, 0 for a count) and tries again next time.
 * A failing database call rejects, so the caller can log and recover.
 */
export class EntityBox<T extends StoredEntity> {
  private store: BoxStore | undefined;
  private opening: Promise<BoxStore | undefined> | undefined;
  readonly indexes: readonly string[];

  constructor(
    readonly type: EntityType<T>,
    readonly handle: BoxHandle,
    indexes: readonly string[] = [],
  ) {
    this.indexes = [...new Set([...(type.binding?.indexes ?? []), ...indexes])];
  }

  /** The database box, or nothing when its store cannot be opened. */
  async box(): Promise<Table<T, number> | undefined> {
    const store = this.store ?? (await this.openOnce());
    return store?.box<T>(this.type.name, this.indexes);
  }

  async getAll(): Promise<T[]> {
    const table = await this.records();
    return table ? (await table.toArray()).map((record) => this.fromRecord(record)) : [];
  }

  /** The entity stored under the id, if any. */
  async get(id: number): Promise<T | undefined> {
    const record = await (await this.records())?.get(id);
    return record && this.fromRecord(record);
  }

  /** Stores the entity (a new one when its id is below 1) and answers its id; −1 without a box. */
  async put(entity: T): Promise<number> {
    const table = await this.records();
    return table ? table.put(this.toRecord(entity)) : -1;
  }

  /** Stores the entity and writes the id it got into it; nothing without a box. */
  async putAndSetId(entity: T): Promise<void> {
    const id = await this.put(entity);
    if (id !== -1) this.setId(entity, id);
  }

  /** Stores the entities in one transaction; −1 for each without a box. */
  async putMany(entities: readonly T[]): Promise<number[]> {
    const table = await this.records();
    if (!table) return entities.map(() => -1);
    return table.bulkPut(
      entities.map((entity) => this.toRecord(entity)),
      { allKeys: true },
    );
  }

  /** The number of entities; 0 for a store never made, which is not made by counting it (nor is the database's code loaded). */
  async count(): Promise<number> {
    return (await (await this.readableRecords())?.count()) ?? 0;
  }

  /** Removes the entity with the id; whether there was one. */
  async remove(id: number): Promise<boolean> {
    const table = await this.records();
    if (!table || (await table.get(id)) === undefined) return false;
    await table.delete(id);
    return true;
  }

  /** Removes the entities with these ids; the number removed. */
  async removeMany(ids: readonly number[]): Promise<number> {
    const table = await this.records();
    if (!table || ids.length === 0) return 0;
    const present = (await table.bulkGet([...ids])).filter((record) => record !== undefined).length;
    await table.bulkDelete([...ids]);
    return present;
  }

  /** Removes every entity; the number removed. */
  async removeAll(): Promise<number> {
    const table = await this.records();
    if (!table) return 0;
    const count = await table.count();
    await table.clear();
    return count;
  }

  query(): EntityQuery<T> {
    return new EntityQuery<T>({
      table: () => this.records(),
      indexes: this.indexes,
      fromRecord: (record) => this.fromRecord(record),
    });
  }

  private async records(): Promise<Table<StoredRecord, number> | undefined> {
    return (await this.box()) as Table<StoredRecord, number> | undefined;
  }

  /** The box for counting: nothing, and no store made, while the store does not exist (it holds nothing then). */
  private async readableRecords(): Promise<Table<StoredRecord, number> | undefined> {
    if (!this.store && !(await storeExists(this.handle.owner, this.handle.storeKey))) return undefined;
    return this.records();
  }

  private toRecord(entity: T): StoredRecord {
    const binding = this.type.binding;
    return binding ? binding.toRecord(entity) : ({ ...forStoring(entity) } as StoredRecord);
  }

  private fromRecord(record: StoredRecord): T {
    const binding = this.type.binding;
    return binding ? binding.fromRecord(record) : (record as T);
  }

  private setId(entity: T, id: number): void {
    if (this.type.binding) this.type.binding.setId(entity, id);
    else entity.id = id;
  }

  private async openOnce(): Promise<BoxStore | undefined> {
    const prefix = `create userId:${this.handle.owner}, store:${this.handle.storeKey}`;
    if (this.opening) {
      const store = await withinWait(this.opening);
      logInfo(tag, `${prefix}, wait ${store ? 'suc' : 'fail'}`);
      return store;
    }
    this.opening = openStore(this.handle.owner, this.handle.storeKey);
    const store = await this.opening;
    this.opening = undefined;
    this.store = store;
    logInfo(tag, `${prefix}, ${store ? 'suc' : 'fail'}`);
    return store;
  }
}

function withinWait<V>(pending: Promise<V | undefined>): Promise<V | undefined> {
  const clock = foundationPlatform().clock;
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => resolve(undefined), waitMs);
    void pending.then((value) => {
      clock.clearTimeout(timer);
      resolve(value);
    });
  });
}
