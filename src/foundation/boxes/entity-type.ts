import type { EntityBinding } from './entity-binding';

/**
 * Names an entity type of the local database (TypeScript types are gone at run time).
 * A type with a binding is stored through it; one without is stored as the object itself.
 */
export class EntityType<T> {
  declare private readonly entity: T;

  constructor(
    readonly name: string,
    readonly binding?: EntityBinding<T>,
  ) {}

  toString(): string {
    return this.name;
  }
}
