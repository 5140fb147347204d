import type { Table } from 'dexie';
import { foundationPlatform } from '../foundation-platform';
import { logInfo } from '../logging/logger';
import type { BoxStore, StoredEntity } from './box-store';
import type { EntityType } from './entity-type';
import { openStore } from './open-stores';

const tag = 'Mybox';
const waitMs = 1000;

/** Which store a box lives in, and whose it is ("" for the signed-out stores). */
export interface BoxHandle {
  readonly storeKey: string;
  readonly owner: string;
}

/**
 * The box of one entity type in one store. The store is opened on first use;
 * a failed opening gives nothing, and a caller then yields its empty result.
 */
export class EntityBox<T extends StoredEntity> {
  private store: BoxStore | undefined;
  private opening: Promise<BoxStore | undefined> | undefined;

  constructor(
    readonly type: EntityType<T>,
    readonly handle: BoxHandle,
    private readonly indexes: readonly string[] = [],
  ) {}

  /** The database box, or nothing when its store cannot be opened. */
  async box(): Promise<Table<T, number> | undefined> {
    const store = this.store ?? (await this.openOnce());
    return store?.box<T>(this.type.name, this.indexes);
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
