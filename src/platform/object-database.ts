import type Dexie from 'dexie';

/** The device's object database: named IndexedDB databases, opened through Dexie. */
export interface ObjectDatabase {
  /** A Dexie handle of the database with this name (not yet opened, no schema); Dexie loads with the first. */
  open(name: string): Promise<Dexie>;
  delete(name: string): Promise<void>;
  /** Names of the databases that exist, in no fixed order. */
  names(): Promise<string[]>;
}
