/** Names an entity type of the local database (TypeScript types are gone at run time). */
export class EntityType<T> {
  declare private readonly entity: T;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}
