/** An entity as its box keeps it: a plain object of its stored properties. */
export type StoredRecord = Record<string, unknown>;

/**
 * How one entity type becomes a stored record and back. A record holds the
 * entity's stored properties under their names; `id` is left out while the
 * entity is not stored yet, so the database gives it the next free id.
 */
export interface EntityBinding<T> {
  /** Properties the box keeps an index of: plain names, and "[a+b]" for a compound one. */
  readonly indexes: readonly string[];
  toRecord(entity: T): StoredRecord;
  fromRecord(record: StoredRecord): T;
  getId(entity: T): number;
  setId(entity: T, id: number): void;
}
