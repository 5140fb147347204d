import Dexie from 'dexie';
import type { ObjectDatabase } from '../object-database';

export function createBrowserObjectDatabase(): ObjectDatabase {
  const open = (name: string) => new Dexie(name, { indexedDB: window.indexedDB, IDBKeyRange: window.IDBKeyRange });
  return {
    open,
    delete: (name) => open(name).delete(),
    names: async () => (await window.indexedDB.databases()).flatMap((info) => (info.name ? [info.name] : [])),
  };
}
