/*
 * Covers the registry functions from creation through registration and lookup to removal. They all
 * work on one module-level manager, so it is reset before each test, and each test that needs a
 * registry calls createServiceManager first.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ServiceToken } from './service-key';
import {
  createServiceManager,
  getService,
  getSharedViewModel,
  registerService,
  registerViewModelIfAbsent,
  resetServiceManager,
  serviceManager,
  unregisterViewModel,
} from './service-manager';

class Router {}
class ListViewModel {
  constructor(readonly name: string) {}
}
/**
 * An interface does not exist at run time and cannot be a key, so the token below stands for it.
 */
interface Greeter {
  greet(): string;
}
const greeterToken = new ServiceToken<Greeter>('Greeter');

beforeEach(() => {
  resetServiceManager();
});

describe('service registry', () => {
  test('fails with a fixed message before start-up created it', () => {
    expect(() => serviceManager()).toThrow(new Error('IServiceManager get fail!'));
    expect(() => getService(Router)).toThrow(new Error('IServiceManager get fail!'));
  });

  test('services are lazy singletons keyed by class or token', () => {
    createServiceManager();
    const makeRouter = vi.fn(() => new Router());
    registerService(Router, makeRouter);
    registerService(greeterToken, () => ({ greet: () => 'hi' }));
    // Registering only stores the factory; the first getService call runs it, and the second
    // returns the kept instance.
    expect(makeRouter).not.toHaveBeenCalled();
    expect(getService(Router)).toBe(getService(Router));
    expect(makeRouter).toHaveBeenCalledTimes(1);
    expect(getService(greeterToken).greet()).toBe('hi');
  });

  test('looking up a missing service or registering one twice is an error', () => {
    createServiceManager();
    // The name in the message comes from the class itself, and for a token from its constructor
    // argument.
    expect(() => getService(Router)).toThrow('ServiceLocator: Router is not registered');
    expect(() => getService(greeterToken)).toThrow('ServiceLocator: Greeter is not registered');
    registerService(Router, () => new Router());
    expect(() => registerService(Router, () => new Router())).toThrow('ServiceLocator: Router is already registered');
  });

  test('a second registerViewModelIfAbsent keeps the first registration and instance', () => {
    createServiceManager();
    registerViewModelIfAbsent(ListViewModel, () => new ListViewModel('first'));
    const seenByFirstPage = getSharedViewModel(ListViewModel);
    // The key is already taken, so this factory is dropped without an error, unlike a second
    // registerService, which throws.
    registerViewModelIfAbsent(ListViewModel, () => new ListViewModel('second'));
    expect(getSharedViewModel(ListViewModel)).toBe(seenByFirstPage);
    expect(seenByFirstPage.name).toBe('first');
  });

  test('after unregisterViewModel the next registration makes a fresh instance', () => {
    createServiceManager();
    registerViewModelIfAbsent(ListViewModel, () => new ListViewModel('a'));
    const before = getSharedViewModel(ListViewModel);
    expect(unregisterViewModel(ListViewModel)).toBe(true);
    // False tells that nothing was registered any more; removing twice is harmless.
    expect(unregisterViewModel(ListViewModel)).toBe(false);
    expect(() => getSharedViewModel(ListViewModel)).toThrow(/not registered/);
    registerViewModelIfAbsent(ListViewModel, () => new ListViewModel('b'));
    // Removal drops the cached instance along with the factory, so factory 'b' runs on this
    // lookup.
    expect(getSharedViewModel(ListViewModel)).not.toBe(before);
  });

  // The same class is used as key in both calls, so a shared locator would have found it.
  test('services and shared view models are separate registries', () => {
    createServiceManager();
    registerService(Router, () => new Router());
    expect(() => getSharedViewModel(Router)).toThrow(/not registered/);
  });
});
