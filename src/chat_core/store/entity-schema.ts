import type { EntityBinding, StoredRecord } from '../../foundation/boxes/entity-binding';
import { orderIndex } from '../../foundation/boxes/entity-query';

export type PropertyKind = 'integer' | 'text' | 'boolean' | 'textList';

/** One stored property: its id and uid in the model, name, kind and how it is indexed. */
export interface PropertySchema {
  readonly id: number;
  readonly uid: string;
  readonly name: string;
  readonly kind: PropertyKind;
  /** A text that may be absent (null); every other value is never absent. */
  readonly optional?: boolean;
  /** The hash index of the model (id:uid). */
  readonly index?: string;
  /** Queries select by this property, so the box keeps an index of it. */
  readonly queried?: boolean;
  /** Queries order by this property, so the box keeps its order (ties by id). */
  readonly ordered?: boolean;
}

/** One entity of the model: ids, the last property id and the stored properties in id order. */
export interface EntitySchema {
  readonly name: string;
  readonly id: number;
  readonly uid: string;
  readonly lastPropertyId: number;
  readonly properties: readonly PropertySchema[];
}

function defaultOf(property: PropertySchema): unknown {
  if (property.optional) return null;
  switch (property.kind) {
    case 'integer':
      return 0;
    case 'text':
      return '';
    case 'boolean':
      return false;
    case 'textList':
      return [];
  }
}

function holdsKind(property: PropertySchema, value: unknown): boolean {
  switch (property.kind) {
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'textList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

/** The stored values of a record, by property name: each of its kind, or the default when absent or of another kind. */
export type StoredValues = Readonly<Record<string, unknown>>;

function readValues(schema: EntitySchema, record: StoredRecord): StoredValues {
  const values: Record<string, unknown> = {};
  for (const property of schema.properties) {
    const value = record[property.name];
    values[property.name] = holdsKind(property, value)
      ? property.kind === 'textList'
        ? [...(value as string[])]
        : value
      : defaultOf(property);
  }
  return values;
}

/** The indexes a box of the entity keeps: its hash-indexed properties, the ordered ones and their id-tie orders. */
export function indexesOf(schema: EntitySchema): string[] {
  const indexes: string[] = [];
  for (const property of schema.properties) {
    if (property.name === 'id') continue;
    if (property.index !== undefined || property.queried || property.ordered) indexes.push(property.name);
    if (property.ordered) indexes.push(orderIndex(property.name));
  }
  return indexes;
}

/**
 * The binding of an entity class: writes every stored property of the entity into
 * the record in id order (an absent optional text and an unstored id are left out),
 * and reads a record back through `make`, every missing value at its default.
 */
export function bindingOf<T extends { id: number }>(
  schema: EntitySchema,
  make: (values: StoredValues) => T,
): EntityBinding<T> {
  return {
    indexes: indexesOf(schema),
    toRecord(entity) {
      const record: StoredRecord = {};
      const fields = entity as unknown as Record<string, unknown>;
      for (const property of schema.properties) {
        const value = fields[property.name];
        if (property.name === 'id' && !(typeof value === 'number' && value >= 1)) continue;
        if (property.optional && (value === null || value === undefined)) continue;
        record[property.name] = property.kind === 'textList' ? [...(value as string[])] : value;
      }
      return record;
    },
    fromRecord: (record) => make(readValues(schema, record)),
    getId: (entity) => entity.id,
    setId(entity, id) {
      entity.id = id;
    },
  };
}

export function str(values: StoredValues, name: string): string {
  return values[name] as string;
}

export function int(values: StoredValues, name: string): number {
  return values[name] as number;
}

export function optionalStr(values: StoredValues, name: string): string | null {
  return values[name] as string | null;
}
