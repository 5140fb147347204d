import { foundationPlatform } from '../foundation-platform';
import { logError } from '../logging/logger';
import { BoxStore } from './box-store';
import { globalStoreKey, storePath } from './store-path';

const tag = 'BoxStore';

/** Open stores by user id ("" while nobody is signed in), then by store key. */
const openStores = new Map<string, Map<string, Promise<BoxStore | undefined>>>();

/**
 * The open store of a user and store key, opened on first use. Answers nothing
 * (and logs why) when it cannot be opened, and for a key or user id that is not
 * safe as a path part.
 */
export function openStore(userId: string, storeKey: string): Promise<BoxStore | undefined> {
  let byKey = openStores.get(userId);
  if (!byKey) {
    byKey = new Map();
    openStores.set(userId, byKey);
  }
  const known = byKey.get(storeKey);
  if (known) return known;

  let path = '';
  const opening = (async () => {
    path = storePath(userId, storeKey);
    return BoxStore.open(foundationPlatform().objectDatabase, path);
  })().catch((error: unknown) => {
    logError(tag, `openStore fail, userId:${userId}, store:${storeKey}, path:${path}, error:${String(error)}`);
    byKey.delete(storeKey);
    return undefined;
  });
  byKey.set(storeKey, opening);
  return opening;
}

/**
 * Whether the store has been made: it is open, or its database exists. Asking opens nothing
 * (nor loads the database's code), so a read of a store never made can answer "nothing" cheaply.
 */
export async function storeExists(userId: string, storeKey: string): Promise<boolean> {
  if (openStores.get(userId)?.has(storeKey)) return true;
  let path: string;
  try {
    path = storePath(userId, storeKey);
  } catch {
    return false;
  }
  try {
    return (await foundationPlatform().objectDatabase.names()).includes(path);
  } catch (error) {
    // Without the list of databases the store is opened as before.
    logError(tag, `store names not read, store:${storeKey}, error:${String(error)}`);
    return true;
  }
}

/** Closes and forgets every open store (when stores are moved, and in tests). */
export async function closeOpenStores(): Promise<void> {
  const all = [...openStores.values()].flatMap((byKey) => [...byKey.values()]);
  openStores.clear();
  for (const store of await Promise.all(all)) store?.close();
}

/** Closes and forgets the open stores of one user ("" for the signed-out stores); the global store stays open. */
export async function closeStoresOf(userId: string): Promise<void> {
  const byKey = openStores.get(userId);
  if (!byKey) return;
  const closing = [...byKey].filter(([key]) => key !== globalStoreKey);
  for (const [key] of closing) byKey.delete(key);
  for (const store of await Promise.all(closing.map(([, store]) => store))) {
    try {
      store?.close();
    } catch (error) {
      logError(tag, `store.close: ${String(error)}`);
    }
  }
}
