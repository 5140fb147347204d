import { logInfo } from '../logging/logger';
import type { StoredEntity } from './box-store';
import { EntityBox } from './entity-box';
import type { EntityType } from './entity-type';
import { globalStoreKey } from './store-path';

const tag = 'MyBoxService';

type BoxesByType = Map<string, EntityBox<StoredEntity>>;

/**
 * Hands out the `EntityBox` of an entity type in a named store of the current
 * user (or of the signed-out state). Boxes are kept per user, store key and
 * entity type, so a user never receives a box made for another.
 */
export class BoxService {
  /** Boxes kept without a store name (the user record). */
  readonly typedBoxes: BoxesByType = new Map();
  /** The signed-out stores, by store key. */
  readonly defaultBoxes = new Map<string, BoxesByType>();
  /** Each signed-in user's stores, by user id and then store key. */
  readonly userBoxes = new Map<string, Map<string, BoxesByType>>();
  currentUserId = '';

  /** The box of `type` in the store module + "_" + name; `indexes` are the properties it is queried by. */
  dbBox<T extends StoredEntity>(
    type: EntityType<T>,
    module: string,
    name: string,
    indexes: readonly string[] = [],
  ): EntityBox<T> {
    const storeKey = `${module}_${name}`;
    const owner = this.currentUserId;
    let stores = this.defaultBoxes;
    if (owner !== '') {
      stores = this.userBoxes.get(owner) ?? new Map();
      this.userBoxes.set(owner, stores);
    }
    let byType = stores.get(storeKey);
    if (!byType) {
      byType = new Map();
      stores.set(storeKey, byType);
    }
    return boxOf(byType, type, () => new EntityBox(type, { storeKey, owner }, indexes));
  }

  /** The box of an entity type kept without a store name; it lives in the global store, whoever is signed in. */
  typedBox<T extends StoredEntity>(type: EntityType<T>, indexes: readonly string[] = []): EntityBox<T> {
    return boxOf(this.typedBoxes, type, () => new EntityBox(type, { storeKey: globalStoreKey, owner: '' }, indexes));
  }

  updateUserId(userId: string): void {
    logInfo(tag, `updateUserId:${userId}, curUser:${this.currentUserId}`);
    if (userId !== this.currentUserId) this.currentUserId = userId;
  }
}

function boxOf<T extends StoredEntity>(
  byType: BoxesByType,
  type: EntityType<T>,
  make: () => EntityBox<T>,
): EntityBox<T> {
  const known = byType.get(type.name);
  if (known) return known as unknown as EntityBox<T>;
  const box = make();
  byType.set(type.name, box as unknown as EntityBox<StoredEntity>);
  return box;
}

/** The text form of a user id for the box service: "" when nobody is signed in (id below 1). */
export function boxUserId(userId: number): string {
  return userId < 1 ? '' : String(Math.trunc(userId));
}

let service: BoxService | null = null;

/** Makes the app's box service (the database module does this at start-up). */
export function createBoxService(): BoxService {
  service ??= new BoxService();
  return service;
}

export function boxService(): BoxService {
  if (!service) throw new Error('BoxService get fail!');
  return service;
}

/** Forgets the box service (for tests). */
export function resetBoxService(): void {
  service = null;
}

/** A new empty list of a box's entities, the "not found" result of queries. */
export function emptyEntityList<T>(): T[] {
  return [];
}
