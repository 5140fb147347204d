export type { AddressBar } from './address-bar';
export type { AnalyticsService } from './analytics-service';
export { LoggingAnalyticsService } from './analytics-service';
export { appPackage } from './app-package';
export type { AssetBundle } from './asset-bundle';
export { type BrowserPlatformOptions, createBrowserPlatform } from './browser/browser-platform';
export type { Clock, TimerHandle } from './clock';
export type { Connectivity, ConnectivityValue } from './connectivity';
export { type CrashReport, type CrashReporter, LoggingCrashReporter, type LogLineWriter } from './crash-reporter';
export type { DeviceFacts, PackageInfo, PlatformKind } from './device-facts';
export { joinPath, parentPath, pathSegments } from './file-paths';
export { type FileKind, type FileStore, FileSystemError, type FileSystemErrorCode } from './file-store';
export type { ImageCodec, ImageInput, PixelImage, TextStamp } from './image-codec';
export type { ImagePicker, PickedImage, PickOptions, PickSource } from './image-picker';
export type {
  AttributionRecord,
  AttributionService,
  AttributionStartOptions,
  InstallChannelSource,
} from './install-channel';
export type { KeyboardInsets } from './keyboard-insets';
export type { LegacyAppData } from './legacy-app-data';
export {
  type LifecycleChannel,
  type LifecycleState,
  lifecycleMessage,
  lifecycleMessagePrefix,
} from './lifecycle-channel';
export {
  DirectLocalIdentity,
  type LocalIdentity,
  type LocalIdentityAccount,
  localTokenClaims,
  requestLocalIdentity,
} from './local-identity-client';
export type { LogSink } from './log-sink';
export { ManualClock } from './memory/manual-clock';
export { MemoryAddressBar } from './memory/memory-address-bar';
export { MemoryAssetBundle } from './memory/memory-asset-bundle';
export { MemoryConnectivity } from './memory/memory-connectivity';
export { MemoryAnalyticsService, MemoryCrashReporter } from './memory/memory-crash-reporter';
export { MemoryDeviceFacts } from './memory/memory-device-facts';
export { MemoryFileStore } from './memory/memory-file-store';
export { MemoryImageCodec } from './memory/memory-image-codec';
export { MemoryImagePicker } from './memory/memory-image-picker';
export { MemoryAttributionService, MemoryInstallChannel } from './memory/memory-install-channel';
export { MemoryKeyboardInsets } from './memory/memory-keyboard-insets';
export { MemoryLifecycleChannel } from './memory/memory-lifecycle-channel';
export { type LoggedLine, MemoryLogSink } from './memory/memory-log-sink';
export { MemoryPermissions } from './memory/memory-permissions';
export { createMemoryPlatform, type MemoryPlatform } from './memory/memory-platform';
export { MemoryPreferencesStore } from './memory/memory-preferences-store';
export { MemoryProcessControl } from './memory/memory-process-control';
export { MemoryRootStyle, MemoryWindowMetrics } from './memory/memory-screen';
export { MemorySecretSealer } from './memory/memory-secret-sealer';
export { MemoryShareSheet } from './memory/memory-share-sheet';
export { MemoryAppleSignIn, MemoryGoogleSignIn, MemorySignInProviderSource } from './memory/memory-sign-in';
export { MemorySocket, MemorySocketFactory } from './memory/memory-socket-factory';
export { MemoryStoreReview } from './memory/memory-store-review';
export { MemoryTextClipboard } from './memory/memory-text-clipboard';
export { MemoryUncaughtErrors } from './memory/memory-uncaught-errors';
export { MemoryUrlLauncher } from './memory/memory-url-launcher';
export { MemoryWebFrame, MemoryWebFrames } from './memory/memory-web-frames';
export type { ObjectDatabase } from './object-database';
export type { AppPermission, PermissionService, PermissionStatus } from './permissions';
export type { Platform } from './platform';
export {
  isPreferenceValue,
  type PreferencesStore,
  type PreferenceType,
  type PreferenceValue,
} from './preferences-store';
export type { ProcessControl } from './process-control';
export type { RootStyle, ScreenInsets, ScreenMetrics, TextDirection, WindowMetricsSource } from './screen-surface';
export type { SecretSealer } from './secret-sealer';
export type { SharedFile, ShareSheet } from './share-sheet';
export {
  AppleAuthorizationError,
  type AppleAuthorizationErrorCode,
  type AppleCredential,
  type AppleSignIn,
  type AppleWebOptions,
  type GoogleAccount,
  type GoogleSignIn,
  type SignInProviderConfig,
  type SignInProviderSource,
  type SignInProviders,
} from './sign-in-provider';
export {
  isLoopbackHost,
  type RealtimeSocket,
  type SocketEvents,
  type SocketFactory,
  type SocketOpenOptions,
} from './socket';
export type { StoreReview } from './store-review';
export { SystemClock } from './system-clock';
export type { TextClipboard } from './text-clipboard';
export { stackOf, type UncaughtErrorSource } from './uncaught-errors';
export { launchableSchemes, type UrlLauncher } from './url-launcher';
export type { WebFrameConnection, WebFrameEvents, WebFrames } from './web-frames';
