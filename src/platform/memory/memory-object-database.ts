import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import type { ObjectDatabase } from '../object-database';

/** An object database of its own in memory (fake-indexeddb), apart from every other. */
export function createMemoryObjectDatabase(): ObjectDatabase {
  const indexedDB = new IDBFactory();
  const open = async (name: string) => new Dexie(name, { indexedDB, IDBKeyRange });
  return {
    open,
    delete: async (name) => (await open(name)).delete(),
    names: async () => (await indexedDB.databases()).flatMap((info) => (info.name ? [info.name] : [])),
  };
}
