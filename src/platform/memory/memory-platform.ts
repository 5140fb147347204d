/*
 * Assembles the in-memory capabilities into one platform object for tests. The interface narrows
 * many of the platform's members to their memory classes, so a test can call the extra controls,
 * such as advancing the clock or setting connectivity, without casts. The factory settles the
 * clock first, builds a default for each part and then lays the caller's overrides on top. Each
 * call builds fresh defaults, so two platforms share state only through parts passed to both.
 */
import type { Platform } from '../platform';
import { ManualClock } from './manual-clock';
import { MemoryAddressBar } from './memory-address-bar';
import { MemoryAssetBundle } from './memory-asset-bundle';
import { MemoryConnectivity } from './memory-connectivity';
import { MemoryAnalyticsService, MemoryCrashReporter } from './memory-crash-reporter';
import { MemoryDeviceFacts } from './memory-device-facts';
import { MemoryDraftStore } from './memory-draft-store';
import { MemoryFileStore } from './memory-file-store';
import { MemoryImageCodec } from './memory-image-codec';
import { MemoryImagePicker } from './memory-image-picker';
import { MemoryAttributionService, MemoryInstallChannel } from './memory-install-channel';
import { MemoryKeyboardInsets } from './memory-keyboard-insets';
import { MemoryLifecycleChannel } from './memory-lifecycle-channel';
import { createMemoryObjectDatabase } from './memory-object-database';
import { MemoryPermissions } from './memory-permissions';
import { MemoryPreferencesStore } from './memory-preferences-store';
import { MemoryProcessControl } from './memory-process-control';
import { MemoryRootStyle, MemoryWindowMetrics } from './memory-screen';
import { MemorySecretSealer } from './memory-secret-sealer';
import { MemoryShareSheet } from './memory-share-sheet';
import { MemorySignInProviderSource } from './memory-sign-in';
import { MemorySocketFactory } from './memory-socket-factory';
import { MemoryStoreReview } from './memory-store-review';
import { MemoryTextClipboard } from './memory-text-clipboard';
import { MemoryUncaughtErrors } from './memory-uncaught-errors';
import { MemoryUrlLauncher } from './memory-url-launcher';
import { MemoryWebFrames } from './memory-web-frames';
import { MicrotaskFrameScheduler } from './microtask-frame-scheduler';

/** The memory platform, with its capabilities typed concretely so tests can drive them. */
export interface MemoryPlatform extends Platform {
  /**
   * To stand for a second run of the app, pass this store, or a new one over the same `entries`
   * map, as an override to the next platform.
   */
  preferences: MemoryPreferencesStore;
  drafts: MemoryDraftStore;
  clock: ManualClock;
  connectivity: MemoryConnectivity;
  /**
   * The default one reads the platform's clock, so advancing `clock` also moves its elapsed time.
   */
  deviceFacts: MemoryDeviceFacts;
  windowMetrics: MemoryWindowMetrics;
  keyboard: MemoryKeyboardInsets;
  rootStyle: MemoryRootStyle;
  clipboard: MemoryTextClipboard;
  urlLauncher: MemoryUrlLauncher;
  shareSheet: MemoryShareSheet;
  imageCodec: MemoryImageCodec;
  imagePicker: MemoryImagePicker;
  storeReview: MemoryStoreReview;
  webFrames: MemoryWebFrames;
  lifecycle: MemoryLifecycleChannel;
  uncaughtErrors: MemoryUncaughtErrors;
  process: MemoryProcessControl;
  assets: MemoryAssetBundle;
  permissions: MemoryPermissions;
  /**
   * Starts at '/' by default; a test that begins at another location passes its own address bar.
   */
  addressBar: MemoryAddressBar;
  crashReporter: MemoryCrashReporter;
  analytics: MemoryAnalyticsService;
  /**
   * Its answers are fixed at construction and default to null at once, so a test that needs a held
   * or a real answer passes its own channel.
   */
  installChannel: MemoryInstallChannel;
  attribution: MemoryAttributionService;
  signIn: MemorySignInProviderSource;
  sealer: MemorySecretSealer;
}

/** A platform for tests: everything in memory, time on a manual clock. Pass parts to replace them. */
export function createMemoryPlatform(overrides: Partial<MemoryPlatform> = {}): MemoryPlatform {
  // Settled before the object is built because the default device facts need it. An overriding
  // clock therefore drives them too, while overriding device facts keep whatever clock they were
  // built with.
  const clock = overrides.clock ?? new ManualClock();
  // Order matters here: the overrides follow the defaults and so replace them whole, part by part.
  // `clock` comes last so that a `clock: undefined` in the overrides cannot displace the one
  // chosen above; for other parts, a key present with undefined does replace the default.
  return {
    preferences: new MemoryPreferencesStore(),
    drafts: new MemoryDraftStore(),
    files: new MemoryFileStore(),
    connectivity: new MemoryConnectivity(),
    deviceFacts: new MemoryDeviceFacts(clock),
    windowMetrics: new MemoryWindowMetrics(),
    keyboard: new MemoryKeyboardInsets(),
    rootStyle: new MemoryRootStyle(),
    clipboard: new MemoryTextClipboard(),
    urlLauncher: new MemoryUrlLauncher(),
    shareSheet: new MemoryShareSheet(),
    imageCodec: new MemoryImageCodec(),
    imagePicker: new MemoryImagePicker(),
    storeReview: new MemoryStoreReview(),
    webFrames: new MemoryWebFrames(),
    lifecycle: new MemoryLifecycleChannel(),
    uncaughtErrors: new MemoryUncaughtErrors(),
    process: new MemoryProcessControl(),
    assets: new MemoryAssetBundle(),
    permissions: new MemoryPermissions(),
    addressBar: new MemoryAddressBar(),
    objectDatabase: createMemoryObjectDatabase(),
    legacyAppData: null,
    crashReporter: new MemoryCrashReporter(),
    analytics: new MemoryAnalyticsService(),
    installChannel: new MemoryInstallChannel(),
    attribution: new MemoryAttributionService(),
    signIn: new MemorySignInProviderSource(),
    sealer: new MemorySecretSealer(),
    sockets: new MemorySocketFactory(),
    frames: new MicrotaskFrameScheduler(),
    ...overrides,
    clock,
  };
}
