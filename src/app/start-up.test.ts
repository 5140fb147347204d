/*
 * Runs the whole start-up against an in-memory platform and checks the order of its phases, the
 * state it leaves behind and what happens when it fails. A new platform and log capture come from
 * `resetApp` before each test, because start-up writes to shared places such as the module loader,
 * the flags and the service registry. The tests then call `startApp` and read the results back
 * through those same globals.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appStartMillis, debugOutput } from '../foundation/flags';
import { globalKv } from '../foundation/kv/global-kv';
import { AppNavigator } from '../foundation/navigation/app-navigator';
import { serviceManager } from '../foundation/registry/service-manager';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import { resetApp } from '../test-support/reset-app';
import { AppModule } from './app-module';
import { type ModuleLoader, moduleLoader } from './module-loader';
import { startApp } from './start-up';

/**
 * Names are compared with `toEqual`, so the order in this list matters as much as its content.
 */
const beforeAppCreateModules = [
  'ServiceRegistryModule',
  'CrashReporterModule',
  'AnalyticsModule',
  'KeyValueModule',
  'LogModule',
  'RegionCheckModule',
  'DeviceModule',
  'PackageChannelModule',
  'StoreChannelModule',
  'AttributionModule',
  'ChannelModule',
  'FeatureSwitchModule',
];
const onAppCreateModules = [
  'AppInfoModule',
  'NavigationModule',
  'ServiceModule',
  'FileModule',
  'ApmModule',
  'StatisticsModule',
  'LoginModule',
  'NetModuleLoader',
  'DatabaseModule',
  'EmptyModule',
  'ConfigurationModule',
  'TipsModule',
  'UserModule',
  'Socket_Module',
  'ShareModule',
  'ProfileModule',
  'WebModule',
];
const firstPageModules = [
  'LocalizationModule',
  'ScreenModule',
  'DialogModule',
  'ChatModule',
  'CreationModule',
  'BannerModule',
  'SearchModule',
];

let platform: MemoryPlatform;
let logs: Awaited<ReturnType<typeof resetApp>>['logs'];

// Silences `console.log` for the run; `restoreAllMocks` below undoes this and the spies that tests
// put on `AppModule.prototype`.
beforeEach(async () => {
  ({ platform, logs } = await resetApp());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `map` makes a new array, so a list taken in `attachRoot` keeps the state of that moment even
 * though the loader gains modules later.
 */
const names = (loader: ModuleLoader) => loader.modules.map((module) => module.name);

describe('start-up', () => {
  test('runs the phases in order: modules before creation, the root, modules after creation, first-page modules once', async () => {
    // The spy has no replacement body, so the real hook still runs and the calls are only counted.
    const moduleCreated = vi.spyOn(AppModule.prototype, 'onModuleCreate');
    const attached: string[][] = [];
    await startApp(platform, { attachRoot: (loader) => attached.push(names(loader)) });
    const loader = moduleLoader();

    expect(attached).toEqual([beforeAppCreateModules]);
    expect(names(loader)).toEqual([...beforeAppCreateModules, ...onAppCreateModules]);
    // Counted before `beforeFirstPage`, so the expected number is 12 + 17 = 29, without the
    // first-page modules.
    expect(moduleCreated).toHaveBeenCalledTimes(beforeAppCreateModules.length + onAppCreateModules.length);

    loader.beforeFirstPage();
    // The repeated call must add no modules and no log lines, which the single pair of
    // "beforeFirstPage" messages below confirms.
    loader.beforeFirstPage();
    expect(names(loader)).toEqual([...beforeAppCreateModules, ...onAppCreateModules, ...firstPageModules]);
    expect(logs.messages('ModuleLoader')).toEqual([
      'beforeAppCreate debug:false',
      'logModuleLoader init',
      'beforeAppCreate end',
      'onAppCreate',
      'onAppCreate end',
      'beforeFirstPage',
      'beforeFirstPage end',
    ]);
  });

  test('leaves the services of the shell in place: registry, key-value store, navigator, screen size', async () => {
    await startApp(platform, { attachRoot: () => {} });
    // `appStartMillis` is a live import binding, so this reads the value set during start-up.
    expect(appStartMillis).toBe(platform.clock.wallMillis());
    expect(() => globalKv()).not.toThrow();
    expect(serviceManager().services.isRegistered(AppNavigator)).toBe(true);
    moduleLoader().beforeFirstPage();
    // 390 / 375 is 1.04, so the property reads "1.04px".
    expect(platform.rootStyle.properties.get('--dw')).toBe(`${390 / 375}px`);
  });

  test('waits for a window with a size, then starts exactly once', async () => {
    // Set before `startApp`, so that the start has to subscribe to metrics changes instead of
    // going on at once.
    platform.windowMetrics.set({ width: 0, height: 844 });
    let attached = 0;
    const started = startApp(platform, { attachRoot: () => attached++ });
    await new Promise((resolve) => setImmediate(resolve));
    // Width alone is not enough: with a height of 0 the window still counts as empty and the
    // subscription stays.
    platform.windowMetrics.set({ width: 390, height: 0 });
    await new Promise((resolve) => setImmediate(resolve));
    expect(attached).toBe(0);
    // The loader is created only after the wait for a size, so asking for it now throws.
    expect(() => moduleLoader()).toThrow();

    platform.windowMetrics.set({ width: 390, height: 844 });
    await started;
    // The subscription ended with the first usable size, so this change must not attach a second
    // root or add modules.
    platform.windowMetrics.set({ width: 400, height: 800 });
    await new Promise((resolve) => setImmediate(resolve));
    expect(attached).toBe(1);
    expect(moduleLoader().modules).toHaveLength(beforeAppCreateModules.length + onAppCreateModules.length);
  });

  test('debug output is on only for a non-release build on iOS', async () => {
    await startApp(platform, { attachRoot: () => {} });
    expect(debugOutput).toBe(false);
    ({ platform } = await resetApp());
    // Must be set before `startApp`, on the platform that the second reset returned.
    platform.deviceFacts.platformKind = 'ios';
    await startApp(platform, { attachRoot: () => {} });
    expect(debugOutput).toBe(true);
  });

  test('an error during start-up goes to the zone handler and ends the rest of the phase', async () => {
    const failing = vi.spyOn(AppModule.prototype, 'onModuleCreate').mockImplementation(() => {
      throw new Error('module broke');
    });
    let attached = 0;
    await startApp(platform, { attachRoot: () => attached++ });
    // `startApp` catches the error and still resolves. The root being attached shows that the
    // throw came after `attachRoot`, in `onAppCreate`.
    expect(attached).toBe(1);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(logs.messages('ModuleLoader')).not.toContain('onAppCreate end');
    expect(logs.messages('React runGuardedZone Error: ')[0]).toMatch(
      /^exception runGuardedZone: Error: module broke, \n stack:/,
    );
    // Gives work still queued after `startApp` resolves a turn of the event loop before the
    // process end is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(platform.process.ends).toHaveLength(1);
    expect(platform.process.ends[0].code).toBe(1);
  });
});
