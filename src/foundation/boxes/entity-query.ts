import type { Collection, IndexableType, Table } from 'dexie';
import type { StoredRecord } from './entity-binding';

/** A condition on one property of the entities in a box. */
export type Condition =
  | {
      readonly property: string;
      readonly kind: 'lessThan' | 'greaterThan' | 'equal' | 'notEqual';
      readonly value: number | string;
    }
  | { readonly property: string; readonly kind: 'between'; readonly value: number; readonly upper: number }
  /** Before the position (value, id) in the order of the property, ties broken by id. */
  | { readonly property: string; readonly kind: 'before'; readonly value: number; readonly id: number }
  /** From the position `from` (included) to the position `before` (left out), positions as in 'before'. */
  | { readonly property: string; readonly kind: 'span'; readonly from: OrderPosition; readonly before: OrderPosition };

/** A place in the order of a property with ties broken by id: the value and the id. */
export type OrderPosition = readonly [value: number, id: number];

/** An integer property of an entity, as a query names it. */
export class IntProperty {
  constructor(readonly name: string) {}

  lessThan(value: number): Condition {
    return { property: this.name, kind: 'lessThan', value };
  }

  greaterThan(value: number): Condition {
    return { property: this.name, kind: 'greaterThan', value };
  }

  equal(value: number): Condition {
    return { property: this.name, kind: 'equal', value };
  }

  /** Both ends included. */
  between(lower: number, upper: number): Condition {
    return { property: this.name, kind: 'between', value: lower, upper };
  }

  /**
   * Entities that come before (value, id) when ordered by this property and then by
   * id: a paging cursor that neither repeats nor skips entities with equal values.
   * The box needs the compound index "[name+id]".
   */
  before(value: number, id: number): Condition {
    return { property: this.name, kind: 'before', value, id };
  }

  /**
   * Entities from the position `from` (included) up to the position `before` (left out), in the order of
   * this property and then of id: one stretch of that order, read again as it was paged. Needs the
   * compound index as `before` does.
   */
  span(from: OrderPosition, before: OrderPosition): Condition {
    return { property: this.name, kind: 'span', from, before };
  }
}

/** A text property of an entity, as a query names it. */
export class TextProperty {
  constructor(readonly name: string) {}

  equal(value: string): Condition {
    return { property: this.name, kind: 'equal', value };
  }

  notEqual(value: string): Condition {
    return { property: this.name, kind: 'notEqual', value };
  }
}

/** The index that keeps a property's order with ties broken by id. */
export function orderIndex(property: string): string {
  return `[${property}+id]`;
}

function matches(condition: Condition, record: StoredRecord): boolean {
  // Conditions compare values of one kind: numbers with numbers, texts with texts.
  const value = record[condition.property] as number;
  switch (condition.kind) {
    case 'lessThan':
      return value < (condition.value as number);
    case 'greaterThan':
      return value > (condition.value as number);
    case 'equal':
      return value === condition.value;
    case 'notEqual':
      return value !== condition.value;
    case 'between':
      return value >= condition.value && value <= condition.upper;
    case 'before': {
      const id = record.id as number;
      return value < condition.value || (value === condition.value && id < condition.id);
    }
    case 'span': {
      const position: OrderPosition = [value, record.id as number];
      return comparePositions(position, condition.from) >= 0 && comparePositions(position, condition.before) < 0;
    }
  }
}

function comparePositions(a: OrderPosition, b: OrderPosition): number {
  return a[0] !== b[0] ? a[0] - b[0] : a[1] - b[1];
}

function whereClause(
  table: Table<StoredRecord, number>,
  indexes: readonly string[],
  condition: Condition,
): Collection<StoredRecord, number> {
  const index =
    condition.kind === 'before' || condition.kind === 'span' ? orderIndex(condition.property) : condition.property;
  if (index !== 'id' && !indexes.includes(index))
    return table.toCollection().filter((record) => matches(condition, record));
  switch (condition.kind) {
    case 'lessThan':
      return table.where(condition.property).below(condition.value);
    case 'greaterThan':
      return table.where(condition.property).above(condition.value);
    case 'equal':
      return table.where(condition.property).equals(condition.value);
    case 'notEqual':
      return table.where(condition.property).notEqual(condition.value);
    case 'between':
      return table.where(condition.property).between(condition.value, condition.upper, true, true);
    case 'before':
      return table.where(orderIndex(condition.property)).below([condition.value, condition.id] as IndexableType);
    case 'span':
      if (comparePositions(condition.from, condition.before) >= 0) return table.where('id').equals(-1);
      return table
        .where(orderIndex(condition.property))
        .between(condition.from as IndexableType, condition.before as IndexableType, true, false);
  }
}

function compareBy(property: string) {
  return (a: StoredRecord, b: StoredRecord) => {
    const x = a[property] as number;
    const y = b[property] as number;
    return x !== y ? (x < y ? -1 : 1) : (a.id as number) - (b.id as number);
  };
}

/** The last `limit` of a collection in its order (all of it when limit < 1). */
async function lastOf(collection: Collection<StoredRecord, number>, limit: number): Promise<StoredRecord[]> {
  if (limit < 1) return collection.toArray();
  return (await collection.reverse().limit(limit).toArray()).reverse();
}

/**
 * The records a query answers: those that match the condition, in ascending order of
 * `orderBy` (ties by id; by the condition's property without one), and of them the
 * last `limit` when limit > 0. A condition on the ordered property reads the index
 * from its end; an equality on another property reads its few matches and sorts
 * them; any other condition walks the order's index and filters. A property
 * without an index is filtered record by record.
 */
export async function queryRecords(
  table: Table<StoredRecord, number>,
  indexes: readonly string[],
  condition: Condition,
  orderBy: string | undefined,
  limit: number,
): Promise<StoredRecord[]> {
  const onOrderedIndex = orderBy === condition.property && (orderBy === 'id' || indexes.includes(orderBy));
  if (orderBy === undefined || onOrderedIndex) return lastOf(whereClause(table, indexes, condition), limit);
  if (condition.kind !== 'equal' && indexes.includes(orderIndex(orderBy))) {
    return lastOf(
      table.orderBy(orderIndex(orderBy)).filter((record) => matches(condition, record)),
      limit,
    );
  }
  const sorted = (await whereClause(table, indexes, condition).toArray()).sort(compareBy(orderBy));
  return limit > 0 ? sorted.slice(-limit) : sorted;
}

/** What a query reads: its box's table (none when the store cannot be opened) and the box's record reading. */
export interface QuerySource<T> {
  table(): Promise<Table<StoredRecord, number> | undefined>;
  readonly indexes: readonly string[];
  fromRecord(record: StoredRecord): T;
}

/**
 * One query on a box: a condition (the last `where` wins), an order, a limit (−1 =
 * none) and the from-end flag. With a limit, both forms answer the last `limit`
 * matches in the query's order; from-end is kept for callers that state it. After
 * `find` or `remove` the query is back at its start, ready for one more use.
 */
export class EntityQuery<T> {
  limit = -1;
  fromEnd = false;
  private condition: Condition | undefined;
  private order: string | undefined;

  constructor(private readonly source: QuerySource<T>) {}

  where(condition: Condition): this {
    this.condition = condition;
    return this;
  }

  orderBy(property: IntProperty | string): this {
    this.order = typeof property === 'string' ? property : property.name;
    return this;
  }

  /** The matches; an empty list without a condition or without a box. */
  async find(): Promise<T[]> {
    const records = await this.matchingRecords(await this.source.table());
    return records.map((record) => this.source.fromRecord(record));
  }

  /** Removes what `find` would answer; the number removed. */
  async remove(): Promise<number> {
    const table = await this.source.table();
    const records = await this.matchingRecords(table);
    if (!table || records.length === 0) return 0;
    await table.bulkDelete(records.map((record) => record.id as number));
    return records.length;
  }

  private async matchingRecords(table: Table<StoredRecord, number> | undefined): Promise<StoredRecord[]> {
    const { condition, order, limit } = this;
    this.condition = undefined;
    this.order = undefined;
    this.limit = -1;
    this.fromEnd = false;
    if (!condition || !table) return [];
    return queryRecords(table, this.source.indexes, condition, order, limit);
  }
}
