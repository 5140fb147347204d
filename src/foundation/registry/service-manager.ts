import type { ServiceKey } from './service-key';
import { ServiceLocator } from './service-locator';

/** The app's services, and the view models that several pages share. */
export class IServiceManager {
  readonly services = new ServiceLocator();
  private sharedLocator: ServiceLocator | null = null;

  /** Made on first use, then kept. */
  get sharedViewModels(): ServiceLocator {
    this.sharedLocator ??= new ServiceLocator();
    return this.sharedLocator;
  }
}

let manager: IServiceManager | null = null;

/** Creates the registry (the first thing start-up does); later calls return the same one. */
export function createServiceManager(): IServiceManager {
  manager ??= new IServiceManager();
  return manager;
}

/** The registry; throws "IServiceManager get fail!" before start-up created it. */
export function serviceManager(): IServiceManager {
  if (!manager) throw new Error('IServiceManager get fail!');
  return manager;
}

/** Forgets the registry (for tests). */
export function resetServiceManager(): void {
  manager = null;
}

export function registerService<T>(key: ServiceKey<T>, factory: () => T): void {
  serviceManager().services.register(key, factory);
}

export function getService<T>(key: ServiceKey<T>): T {
  return serviceManager().services.get(key);
}

/** The registered service, or undefined while none is (or before start-up made the registry). */
export function findService<T>(key: ServiceKey<T>): T | undefined {
  const services = manager?.services;
  return services?.isRegistered(key) ? services.get(key) : undefined;
}

export function registerViewModelIfAbsent<T>(key: ServiceKey<T>, factory: () => T): void {
  const shared = serviceManager().sharedViewModels;
  if (!shared.isRegistered(key)) shared.register(key, factory);
}

export function getSharedViewModel<T>(key: ServiceKey<T>): T {
  return serviceManager().sharedViewModels.get(key);
}

/** Drops a shared view model; the next registration makes a fresh one. True when it was registered. */
export function unregisterViewModel(key: ServiceKey<unknown>): boolean {
  return serviceManager().sharedViewModels.unregister(key);
}
