import type { AddressBar } from './address-bar';
import type { AnalyticsService } from './analytics-service';
import type { AssetBundle } from './asset-bundle';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { CrashReporter } from './crash-reporter';
import type { DeviceFacts } from './device-facts';
import type { DraftStore } from './draft-store';
import type { FileStore } from './file-store';
import type { FrameScheduler } from './frame-scheduler';
import type { ImageCodec } from './image-codec';
import type { ImagePicker } from './image-picker';
import type { AttributionService, InstallChannelSource } from './install-channel';
import type { KeyboardInsets } from './keyboard-insets';
import type { LegacyAppData } from './legacy-app-data';
import type { LifecycleChannel } from './lifecycle-channel';
import type { ObjectDatabase } from './object-database';
import type { PermissionService } from './permissions';
import type { PreferencesStore } from './preferences-store';
import type { ProcessControl } from './process-control';
import type { RootStyle, WindowMetricsSource } from './screen-surface';
import type { SecretSealer } from './secret-sealer';
import type { ShareSheet } from './share-sheet';
import type { SignInProviderSource } from './sign-in-provider';
import type { SocketFactory } from './socket';
import type { StoreReview } from './store-review';
import type { TextClipboard } from './text-clipboard';
import type { UncaughtErrorSource } from './uncaught-errors';
import type { UrlLauncher } from './url-launcher';
import type { WebFrames } from './web-frames';

/** Everything the device gives the app, one named capability each. */
export interface Platform {
  preferences: PreferencesStore;
  /** What the user is typing on a page, kept across a reload of the app. */
  drafts: DraftStore;
  files: FileStore;
  clock: Clock;
  /** The screen's frames: work that should happen at most once per drawn frame. */
  frames: FrameScheduler;
  connectivity: Connectivity;
  deviceFacts: DeviceFacts;
  windowMetrics: WindowMetricsSource;
  /** The part of the view the on-screen keyboard covers. */
  keyboard: KeyboardInsets;
  rootStyle: RootStyle;
  clipboard: TextClipboard;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  imageCodec: ImageCodec;
  /** Picking a picture from the photo album or the camera. */
  imagePicker: ImagePicker;
  /** The app store's rating prompt and the app's store page. */
  storeReview: StoreReview;
  webFrames: WebFrames;
  lifecycle: LifecycleChannel;
  uncaughtErrors: UncaughtErrorSource;
  process: ProcessControl;
  assets: AssetBundle;
  permissions: PermissionService;
  addressBar: AddressBar;
  objectDatabase: ObjectDatabase;
  /** Data left by an earlier native app of the product; null where there was none (the web). */
  legacyAppData: LegacyAppData | null;
  crashReporter: CrashReporter;
  analytics: AnalyticsService;
  installChannel: InstallChannelSource;
  attribution: AttributionService;
  /** Google and Apple sign-in (or the local identity provider standing in for them). */
  signIn: SignInProviderSource;
  /** Seals the session record before it is stored. */
  sealer: SecretSealer;
  /** Realtime sockets (WebSockets). */
  sockets: SocketFactory;
}
