import type { Table } from 'dexie';
import { foundationPlatform } from '../foundation-platform';
import { logError, logInfo } from '../logging/logger';
import type { StoredRecord } from './entity-binding';
import { closeStoresOf, openStore } from './open-stores';
import { userStoresPath } from './store-path';

const tag = 'BoxStore';

/**
 * How records of one entity type are merged into a store that already holds some:
 * records with the same key are one entity, and the kept one is replaced only when
 * the incoming one is newer. Records without a key are always added.
 */
export interface MergeRule {
  key(record: StoredRecord): string | undefined;
  isNewer(incoming: StoredRecord, kept: StoredRecord): boolean;
}

export type MergeRules = ReadonlyMap<string, MergeRule>;

/** Adds the incoming records to the box: new ids for new entities, the kept id for one that replaces a kept entity. */
async function mergeInto(
  table: Table<StoredRecord, number>,
  incoming: readonly StoredRecord[],
  rule: MergeRule | undefined,
): Promise<void> {
  await table.db.transaction('rw', table, async () => {
    const keptByKey = new Map<string, StoredRecord>();
    if (rule) {
      for (const kept of await table.toArray()) {
        const key = rule.key(kept);
        if (key !== undefined) keptByKey.set(key, kept);
      }
    }
    const writes: StoredRecord[] = [];
    for (const record of incoming) {
      const { id: _sourceId, ...fields } = record;
      const key = rule?.key(record);
      const kept = key === undefined ? undefined : keptByKey.get(key);
      if (!kept) {
        writes.push(fields);
        continue;
      }
      if (rule?.isNewer(record, kept)) writes.push({ ...fields, id: kept.id });
    }
    await table.bulkPut(writes);
  });
}

/** Copies every box of the source database into the user's store of the same key. */
async function copyStore(sourceName: string, toUserId: string, storeKey: string, rules: MergeRules): Promise<void> {
  const database = foundationPlatform().objectDatabase;
  const source = await database.open(sourceName);
  await source.open();
  try {
    const target = await openStore(toUserId, storeKey);
    if (!target) throw new Error(`store ${storeKey} of user ${toUserId} does not open`);
    for (const table of source.tables) {
      const indexes = table.schema.indexes.map((index) => index.src);
      const records = (await table.toArray()) as StoredRecord[];
      const box = await target.box<StoredRecord>(table.name, indexes);
      await mergeInto(box as Table<StoredRecord, number>, records, rules.get(table.name));
    }
  } finally {
    source.close();
  }
  await database.delete(sourceName);
}

/**
 * Moves the stores of one user ("" = the signed-out stores) to another: each store
 * is copied into the other user's store of the same key, merged with what that
 * holds, and deleted only once it has been copied. A store that fails stays where
 * it was. Open stores of the first user are closed first. True when every store moved.
 */
export async function moveUserStores(fromUserId: string, toUserId: string, rules: MergeRules): Promise<boolean> {
  await closeStoresOf(fromUserId);
  const prefix = `${userStoresPath(fromUserId)}/box-`;
  const to = userStoresPath(toUserId);
  logInfo(tag, `moveStores path:${userStoresPath(fromUserId)}, toPath:${to}, notMovePaths:[]`);
  const names = await foundationPlatform().objectDatabase.names();
  let moved = true;
  for (const name of names.filter(
    (candidate) => candidate.startsWith(prefix) && !candidate.slice(prefix.length).includes('/'),
  )) {
    const storeKey = name.slice(prefix.length);
    const toPath = `${to}/box-${storeKey}`;
    try {
      await copyStore(name, toUserId, storeKey, rules);
      logInfo(tag, `moveStore path:${name}, toPath:${toPath}, suc!`);
    } catch (error) {
      moved = false;
      logError(tag, `moveStore path:${name}, toPath:${toPath}, fail: ${String(error)}!`);
    }
  }
  return moved;
}
