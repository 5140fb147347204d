// HTTP client and request pipeline

export { ApmConfig } from './apm/apm-config';
export {
  apmConfig,
  homePageFrame,
  homePagePaused,
  homePageResumed,
  initApmModule,
  startupMonitor,
  subscribeApmConfig,
} from './apm/apm-module';
// Performance monitoring
export { reportException } from './apm/exception-monitor';
// Install channel
export { type ChannelCallback, ChannelSource } from './channel/channel-service';
export {
  appChannelFacts,
  attributionOnAppPause,
  attributionOnAppResume,
  channelService,
  loadPackageChannel,
  loadStoreReferrer,
  startAttribution,
  startChannelService,
} from './channel/install-channel';
// What the network layer needs of neighbouring services
export { type ChannelFacts, fixedChannel } from './channel-facts';
export { AdvertisingIds } from './device/advertising-id';
export {
  currentDeviceIdService,
  type DeviceIdListener,
  DeviceIdService,
  deviceIdServiceKey,
} from './device/device-id-service';
export { currentDeviceInfo, DeviceInfo } from './device/device-info';
// Device information and identity
export { type DeviceIdentityOptions, setUpDeviceIdentity, setUpDeviceModule } from './device/device-setup';
export { type ApiResult, apiFailure, apiSuccess, FailureCode } from './http/api-result';
export { setAppLanguageSource } from './http/app-language';
export { type BaseUrls, baseUrls, baseUrlsFromSettings, resolveBaseUrl } from './http/base-urls';
export { CommonParamCache, type CommonParamSources } from './http/common-params';
export { currentDioInterceptor, DioInterceptor } from './http/dio-interceptor';
export {
  dioPost,
  dioPostAsync,
  type FailureCallback,
  type PostOptions,
  type RequestParams,
  type SuccessCallback,
} from './http/dio-utils';
export { maskFields, maskSecret } from './http/log-masking';
export {
  RequestMonitor,
  type RequestMonitorSettings,
  setRequestMonitor,
  type TrackEvent,
} from './http/request-monitor';
export {
  defaultUploadTimeoutMs,
  type UploadOutcome,
  uploadBytesToUrl,
  uploadFailureCode,
} from './http/upload-to-url';
export { hostOf, isOwnAddress, UrlHandler } from './http/url-handler';
// Log module
export { fileLogSink, initLogModule } from './log/log-module';
export { AccountHolder, currentAccountHolder } from './network/account-holder';
export {
  type ConnectChangeListener,
  ConnectivityMonitor,
  currentConnectivityMonitor,
} from './network/connectivity-monitor';
// Network module, connectivity
export {
  currentNetworkModule,
  type NetworkModule,
  type NetworkModuleOptions,
  networkServiceKey,
  setUpNetworkModule,
} from './network/network-module-setup';
export { textEncryption } from './network/text-encryption';
export { buildLogLine, parseLogLine, splitLogLines } from './protocol/log-line';
export { newLogId } from './runtime/new-log-id';
// Runtime context
export { initRuntimeContext, RuntimeContext, runtimeContext } from './runtime/runtime-context';
export { analyticsLogEvent, reportDidEmpty } from './statistics/analytics-forwarding';
export { appUsageEvents } from './statistics/app-usage-events';
// Usage statistics
export { initStatistics, Statistics, statisticsService, trackAction, trackEvent } from './statistics/statistics';
export { appStatisticsEnvironment, uploadPath } from './statistics/statistics-wiring';
export { noUsageEvents, type UsageEvents } from './usage-events';
