import { type ServiceKey, serviceKeyName } from './service-key';

interface Registration<T> {
  factory: () => T;
  instance?: { value: T };
}

/** Lazy singletons by key: each factory runs on the first lookup of its key. */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration<unknown>>();

  register<T>(key: ServiceKey<T>, factory: () => T): void {
    if (this.registrations.has(key)) throw new Error(`ServiceLocator: ${serviceKeyName(key)} is already registered`);
    this.registrations.set(key, { factory });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new Error(`ServiceLocator: ${serviceKeyName(key)} is not registered`);
    if (!registration.instance) registration.instance = { value: registration.factory() };
    return registration.instance.value;
  }

  /** Drops the registration and its instance; true when there was one. */
  unregister(key: ServiceKey<unknown>): boolean {
    return this.registrations.delete(key);
  }
}
