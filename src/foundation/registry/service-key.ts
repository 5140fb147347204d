/** Names a service that has no class of its own (an interface, a function, a value). */
export class ServiceToken<T> {
  declare private readonly type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

/** A class with any constructor parameters. */
type AnyClass<T> = abstract new (...args: never[]) => T;

/** What the registry keys a service by: its class or a token. */
export type ServiceKey<T> = AnyClass<T> | ServiceToken<T>;

export function serviceKeyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name || 'anonymous class';
}
