// HTTP client and request pipeline
export { type ApiResult, FailureCode, apiFailure, apiSuccess } from './http/api-result';
export { dioPost, dioPostAsync, type FailureCallback, type PostOptions, type RequestParams, type SuccessCallback } from './http/dio-utils';
export { isOwnAddress, hostOf, UrlHandler } from './http/url-handler';
export { baseUrls, baseUrlsFromSettings, resolveBaseUrl, type BaseUrls } from './http/base-urls';
export { CommonParamCache, type CommonParamSources } from './http/common-params';
export { currentDioInterceptor, DioInterceptor } from './http/dio-interceptor';
export { RequestMonitor, setRequestMonitor, type RequestMonitorSettings, type TrackEvent } from './http/request-monitor';
export { setAppLanguageSource } from './http/app-language';
export { maskSecret, maskFields } from './http/log-masking';

// Network module, connectivity
export { setUpNetworkModule, currentNetworkModule, networkServiceKey, type NetworkModule, type NetworkModuleOptions } from './network/network-module-setup';
export { ConnectivityMonitor, currentConnectivityMonitor, type ConnectChangeListener } from './network/connectivity-monitor';
export { currentAccountHolder, AccountHolder } from './network/account-holder';
export { textEncryption } from './network/text-encryption';

// Device information and identity
export { setUpDeviceModule, setUpDeviceIdentity, type DeviceIdentityOptions } from './device/device-setup';
export { DeviceInfo, currentDeviceInfo } from './device/device-info';
export { DeviceIdService, currentDeviceIdService, deviceIdServiceKey, type DeviceIdListener } from './device/device-id-service';
export { AdvertisingIds } from './device/advertising-id';

// What the network layer needs of neighbouring services
export { fixedChannel, type ChannelFacts } from './channel-facts';
export { noUsageEvents, type UsageEvents } from './usage-events';

// Usage statistics
export { trackEvent, trackAction, initStatistics, statisticsService, Statistics } from './statistics/statistics';
export { appStatisticsEnvironment, uploadPath } from './statistics/statistics-wiring';
export { appUsageEvents } from './statistics/app-usage-events';
export { analyticsLogEvent, reportDidEmpty } from './statistics/analytics-forwarding';
export { buildLogLine, parseLogLine, splitLogLines } from './statistics/log-line';

// Performance monitoring
export { reportException } from './apm/exception-monitor';
export { ApmConfig } from './apm/apm-config';
export { apmConfig, homePageFrame, homePagePaused, homePageResumed, initApmModule, startupMonitor, subscribeApmConfig } from './apm/apm-module';

// Log module
export { initLogModule, fileLogSink } from './log/log-module';

// Install channel
export { ChannelSource, type ChannelCallback } from './channel/channel-service';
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

// Runtime context
export { RuntimeContext, initRuntimeContext, runtimeContext } from './runtime/runtime-context';
export { newLogId } from './runtime/new-log-id';
