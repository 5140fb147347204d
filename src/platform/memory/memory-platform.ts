import type { Platform } from '../platform';
import { ManualClock } from './manual-clock';
import { MemoryAnalyticsService, MemoryCrashReporter } from './memory-crash-reporter';
import { MemoryAttributionService, MemoryInstallChannel } from './memory-install-channel';
import { MemoryAddressBar } from './memory-address-bar';
import { MemoryAssetBundle } from './memory-asset-bundle';
import { MemoryConnectivity } from './memory-connectivity';
import { MemoryDeviceFacts } from './memory-device-facts';
import { MemoryFileStore } from './memory-file-store';
import { MemoryLifecycleChannel } from './memory-lifecycle-channel';
import { createMemoryObjectDatabase } from './memory-object-database';
import { MemoryPermissions } from './memory-permissions';
import { MemoryPreferencesStore } from './memory-preferences-store';
import { MemoryProcessControl } from './memory-process-control';
import { MemoryRootStyle, MemoryWindowMetrics } from './memory-screen';
import { MemoryUncaughtErrors } from './memory-uncaught-errors';

/** The memory platform, with its capabilities typed concretely so tests can drive them. */
export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferencesStore;
  clock: ManualClock;
  connectivity: MemoryConnectivity;
  deviceFacts: MemoryDeviceFacts;
  windowMetrics: MemoryWindowMetrics;
  rootStyle: MemoryRootStyle;
  crashReporter: MemoryCrashReporter;
  analytics: MemoryAnalyticsService;
  installChannel: MemoryInstallChannel;
  attribution: MemoryAttributionService;
  lifecycle: MemoryLifecycleChannel;
  uncaughtErrors: MemoryUncaughtErrors;
  process: MemoryProcessControl;
  assets: MemoryAssetBundle;
  permissions: MemoryPermissions;
  addressBar: MemoryAddressBar;
}

/** A platform for tests: everything in memory, time on a manual clock. Pass parts to replace them. */
export function createMemoryPlatform(overrides: Partial<MemoryPlatform> = {}): MemoryPlatform {
  const clock = overrides.clock ?? new ManualClock();
  return {
    preferences: new MemoryPreferencesStore(),
    files: new MemoryFileStore(),
    connectivity: new MemoryConnectivity(),
    deviceFacts: new MemoryDeviceFacts(clock),
    windowMetrics: new MemoryWindowMetrics(),
    rootStyle: new MemoryRootStyle(),
    crashReporter: new MemoryCrashReporter(),
    analytics: new MemoryAnalyticsService(),
    installChannel: new MemoryInstallChannel(),
    attribution: new MemoryAttributionService(),
    lifecycle: new MemoryLifecycleChannel(),
    uncaughtErrors: new MemoryUncaughtErrors(),
    process: new MemoryProcessControl(),
    assets: new MemoryAssetBundle(),
    permissions: new MemoryPermissions(),
    addressBar: new MemoryAddressBar(),
    objectDatabase: createMemoryObjectDatabase(),
    legacyAppData: null,
    ...overrides,
    clock,
  };
}
