/*
 * Assembles the browser's implementations of the platform's services into one object. The options
 * supply the package facts, app element, log writer and package channel, and each has a fallback.
 * A few objects are shared between services: the clock, the address launcher and the log writer.
 * Building the platform also hooks page events that store pending preferences, so it is meant to
 * be built once per page.
 */
import { LoggingAnalyticsService } from '../analytics-service';
import { appPackage } from '../app-package';
import { LoggingCrashReporter, type LogLineWriter } from '../crash-reporter';
import type { PackageInfo } from '../device-facts';
import type { Platform } from '../platform';
import { SystemClock } from '../system-clock';
import { createBrowserAddressBar } from './browser-address-bar';
import { createBrowserAssetBundle } from './browser-asset-bundle';
import { BrowserConnectivity } from './browser-connectivity';
import { BrowserDeviceFacts } from './browser-device-facts';
import { BrowserFrameScheduler } from './browser-frame-scheduler';
import { BrowserImageCodec } from './browser-image-codec';
import { BrowserImagePicker } from './browser-image-picker';
import { BrowserInstallChannel, NoAttributionService } from './browser-install-channel';
import { BrowserKeyboardInsets } from './browser-keyboard-insets';
import { createBrowserLifecycleChannel } from './browser-lifecycle-channel';
import { createBrowserObjectDatabase } from './browser-object-database';
import { createBrowserPermissions } from './browser-permissions';
import { createBrowserProcessControl } from './browser-process-control';
import { BrowserWindowMetrics, DocumentRootStyle } from './browser-screen';
import { BrowserSecretSealer } from './browser-secret-sealer';
import { BrowserShareSheet } from './browser-share-sheet';
import { BrowserSignInProviderSource } from './browser-sign-in-providers';
import { BrowserSocketFactory } from './browser-socket-factory';
import { BrowserStoreReview } from './browser-store-review';
import { BrowserTextClipboard } from './browser-text-clipboard';
import { createBrowserUncaughtErrors } from './browser-uncaught-errors';
import { BrowserUrlLauncher } from './browser-url-launcher';
import { BrowserWebFrames } from './browser-web-frames';
import { LocalStoragePreferences } from './local-storage-preferences';
import { OpfsFileStore } from './opfs-file-store';
import { SessionStorageDrafts } from './session-storage-drafts';

export interface BrowserPlatformOptions {
  /**
   * Replaces the built-in package facts as a whole when given; the two are not merged field by
   * field.
   */
  packageInfo?: PackageInfo;
  /** Id of the element the app is drawn in (its width is the screen width). */
  appElementId?: string;
  /** Where crash reports and analytics events are written (the app's error log); the console until given. */
  writeLog?: LogLineWriter;
  /** The deployment's package channel, a JSON text with "pub" and "subpub"; "" for none. */
  packageChannel?: string;
}

/** The window's session storage; none where the browser refuses it (storage switched off). */
function sessionStorageOf(view: Window): Storage | undefined {
  // Merely reading the sessionStorage property can throw, not just using the storage, so the read
  // itself sits inside the try. The drafts store is then handed undefined and has to work without
  // it.
  try {
    return view.sessionStorage;
  } catch {
    return undefined;
  }
}

/** The platform of the running browser. Pending preference writes are stored when the page is hidden. */
export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  const preferences = new LocalStoragePreferences(window.localStorage);
  // The fallback joins tag and message with a space, so an event 'open' with the parameter id '3'
  // prints as: Analytics open {"id":"3"}. The crash reporter and the analytics service share this
  // writer, and the tag tells their lines apart.
  const writeLog = options.writeLog ?? ((tag: string, message: string) => console.info(`${tag} ${message}`));
  // The flush is started but not awaited, because a page event handler cannot hold the page back
  // until a promise settles.
  const storePending = () => void preferences.flush();
  // Two events are needed: a switch to another tab hides the page without a pagehide, while
  // pagehide covers leaving the page. One departure can fire both, so flush may be called twice in
  // a row. Neither listener is removed, so a second platform on the same page would add its own
  // pair, tied to its own preferences object.
  window.addEventListener('pagehide', storePending);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') storePending();
  });
  // Made outside the object below because the socket factory takes the same clock that the
  // platform exposes.
  const clock = new SystemClock();
  // Shared with the store review service, which is given this launcher instead of making one of
  // its own.
  const urlLauncher = new BrowserUrlLauncher();
  // Build this before the app rewrites its address: the install channel reads the page's query in
  // its constructor, and campaign parameters removed earlier would be lost to it. Other parts wait
  // until they are used: the lifecycle channel adds its page listeners when a handler is set, and
  // Dexie is loaded when a database is first opened or deleted.
  return {
    preferences,
    drafts: new SessionStorageDrafts(sessionStorageOf(window)),
    files: new OpfsFileStore(),
    clock,
    frames: new BrowserFrameScheduler(),
    connectivity: new BrowserConnectivity(),
    deviceFacts: new BrowserDeviceFacts(options.packageInfo ?? appPackage),
    windowMetrics: new BrowserWindowMetrics(options.appElementId),
    keyboard: new BrowserKeyboardInsets(),
    rootStyle: new DocumentRootStyle(),
    crashReporter: new LoggingCrashReporter(writeLog),
    analytics: new LoggingAnalyticsService(writeLog),
    installChannel: new BrowserInstallChannel(options.packageChannel ?? ''),
    attribution: new NoAttributionService(),
    lifecycle: createBrowserLifecycleChannel(),
    uncaughtErrors: createBrowserUncaughtErrors(),
    process: createBrowserProcessControl(),
    assets: createBrowserAssetBundle(),
    permissions: createBrowserPermissions(),
    addressBar: createBrowserAddressBar(),
    objectDatabase: createBrowserObjectDatabase(),
    legacyAppData: null,
    clipboard: new BrowserTextClipboard(),
    urlLauncher,
    shareSheet: new BrowserShareSheet(),
    imageCodec: new BrowserImageCodec(),
    imagePicker: new BrowserImagePicker(),
    storeReview: new BrowserStoreReview(urlLauncher),
    webFrames: new BrowserWebFrames(),
    signIn: new BrowserSignInProviderSource(),
    sealer: new BrowserSecretSealer(),
    sockets: new BrowserSocketFactory(clock),
  };
}
