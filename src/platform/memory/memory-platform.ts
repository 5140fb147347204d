import type { Platform } from '../platform';
import { ManualClock } from './manual-clock';
import { MemoryAnalyticsService, MemoryCrashReporter } from './memory-crash-reporter';
import { MemoryAttributionService, MemoryInstallChannel } from './memory-install-channel';
import { MemoryConnectivity } from './memory-connectivity';
import { MemoryDeviceFacts } from './memory-device-facts';
import { MemoryFileStore } from './memory-file-store';
import { MemoryPreferencesStore } from './memory-preferences-store';
import { MemoryRootStyle, MemoryWindowMetrics } from './memory-screen';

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
    ...overrides,
    clock,
  };
}
