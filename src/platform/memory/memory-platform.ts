import type { Platform } from '../platform';
import { ManualClock } from './manual-clock';
import { MemoryConnectivity } from './memory-connectivity';
import { MemoryDeviceFacts } from './memory-device-facts';
import { MemoryFileStore } from './memory-file-store';
import { MemoryImageCodec } from './memory-image-codec';
import { MemoryPreferencesStore } from './memory-preferences-store';
import { MemoryRootStyle, MemoryWindowMetrics } from './memory-screen';
import { MemoryShareSheet } from './memory-share-sheet';
import { MemoryTextClipboard } from './memory-text-clipboard';
import { MemoryUrlLauncher } from './memory-url-launcher';
import { MemoryWebFrames } from './memory-web-frames';

/** The memory platform, with its capabilities typed concretely so tests can drive them. */
export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferencesStore;
  clock: ManualClock;
  connectivity: MemoryConnectivity;
  deviceFacts: MemoryDeviceFacts;
  windowMetrics: MemoryWindowMetrics;
  rootStyle: MemoryRootStyle;
  clipboard: MemoryTextClipboard;
  urlLauncher: MemoryUrlLauncher;
  shareSheet: MemoryShareSheet;
  imageCodec: MemoryImageCodec;
  webFrames: MemoryWebFrames;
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
    clipboard: new MemoryTextClipboard(),
    urlLauncher: new MemoryUrlLauncher(),
    shareSheet: new MemoryShareSheet(),
    imageCodec: new MemoryImageCodec(),
    webFrames: new MemoryWebFrames(),
    ...overrides,
    clock,
  };
}
