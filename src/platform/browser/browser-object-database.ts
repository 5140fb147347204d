/*
 * Opens, deletes and lists IndexedDB databases. Opening and deleting go through Dexie, loaded once
 * behind a shared promise; listing asks IndexedDB directly and does not load it.
 */
import type Dexie from 'dexie';
import type { ObjectDatabase } from '../object-database';

let dexie: Promise<typeof Dexie> | undefined;

/** Dexie is fetched when the first database is opened, not with the first screen. */
function loadDexie(): Promise<typeof Dexie> {
  dexie ??= import('dexie').then((module) => module.default);
  return dexie;
}

export function createBrowserObjectDatabase(): ObjectDatabase {
  const open = async (name: string) => {
    const Dexie = await loadDexie();
    return new Dexie(name, { indexedDB: window.indexedDB, IDBKeyRange: window.IDBKeyRange });
  };
  return {
    open,
    delete: async (name) => (await open(name)).delete(),
    // An entry without a name is dropped, since flatMap flattens its empty array away.
    names: async () => (await window.indexedDB.databases()).flatMap((info) => (info.name ? [info.name] : [])),
  };
}
