export type { Platform } from './platform';
export type { Clock, TimerHandle } from './clock';
export type { Connectivity, ConnectivityValue } from './connectivity';
export type { DeviceFacts, PackageInfo, PlatformKind } from './device-facts';
export { FileSystemError, type FileKind, type FileStore, type FileSystemErrorCode } from './file-store';
export { joinPath, parentPath, pathSegments } from './file-paths';
export type { ImageCodec, ImageInput, PixelImage, TextStamp } from './image-codec';
export type { LogSink } from './log-sink';
export { isPreferenceValue, type PreferenceType, type PreferenceValue, type PreferencesStore } from './preferences-store';
export type { RootStyle, ScreenInsets, ScreenMetrics, WindowMetricsSource } from './screen-surface';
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
  type SignInProviders,
  type SignInProviderSource,
} from './sign-in-provider';
export { DirectLocalIdentity, requestLocalIdentity, localTokenClaims, type LocalIdentity, type LocalIdentityAccount } from './local-identity-client';
export type { TextClipboard } from './text-clipboard';
export { launchableSchemes, type UrlLauncher } from './url-launcher';
export type { WebFrameConnection, WebFrameEvents, WebFrames } from './web-frames';
export { createMemoryPlatform, type MemoryPlatform } from './memory/memory-platform';
export { ManualClock } from './memory/manual-clock';
export { MemoryConnectivity } from './memory/memory-connectivity';
export { MemoryDeviceFacts } from './memory/memory-device-facts';
export { MemoryFileStore } from './memory/memory-file-store';
export { MemoryLogSink, type LoggedLine } from './memory/memory-log-sink';
export { MemoryPreferencesStore } from './memory/memory-preferences-store';
export { MemoryRootStyle, MemoryWindowMetrics } from './memory/memory-screen';
export { MemoryImageCodec } from './memory/memory-image-codec';
export { MemoryShareSheet } from './memory/memory-share-sheet';
export { MemoryTextClipboard } from './memory/memory-text-clipboard';
export { MemoryUrlLauncher } from './memory/memory-url-launcher';
export { MemoryWebFrame, MemoryWebFrames } from './memory/memory-web-frames';
export type { AnalyticsService } from './analytics-service';
export { LoggingAnalyticsService } from './analytics-service';
export { LoggingCrashReporter, type CrashReport, type CrashReporter, type LogLineWriter } from './crash-reporter';
export type { AttributionRecord, AttributionService, AttributionStartOptions, InstallChannelSource } from './install-channel';
export { MemoryAnalyticsService, MemoryCrashReporter } from './memory/memory-crash-reporter';
export { MemoryAttributionService, MemoryInstallChannel } from './memory/memory-install-channel';
export { MemorySecretSealer } from './memory/memory-secret-sealer';
export { MemoryAppleSignIn, MemoryGoogleSignIn, MemorySignInProviderSource } from './memory/memory-sign-in';
export { SystemClock } from './system-clock';
export { appPackage } from './app-package';
export { createBrowserPlatform, type BrowserPlatformOptions } from './browser/browser-platform';
export type { AddressBar } from './address-bar';
export type { AssetBundle } from './asset-bundle';
export type { LegacyAppData } from './legacy-app-data';
export { lifecycleMessage, lifecycleMessagePrefix, type LifecycleChannel, type LifecycleState } from './lifecycle-channel';
export type { ObjectDatabase } from './object-database';
export type { AppPermission, PermissionService, PermissionStatus } from './permissions';
export type { ProcessControl } from './process-control';
export { stackOf, type UncaughtErrorSource } from './uncaught-errors';
export { MemoryAddressBar } from './memory/memory-address-bar';
export { MemoryAssetBundle } from './memory/memory-asset-bundle';
export { MemoryLifecycleChannel } from './memory/memory-lifecycle-channel';
export { MemoryPermissions } from './memory/memory-permissions';
export { MemoryProcessControl } from './memory/memory-process-control';
export { MemoryUncaughtErrors } from './memory/memory-uncaught-errors';
export { isLoopbackHost, type RealtimeSocket, type SocketEvents, type SocketFactory, type SocketOpenOptions } from './socket';
export { MemorySocket, MemorySocketFactory } from './memory/memory-socket-factory';
