import { appInfoValue } from '../../foundation/device/app-info';
import { userBucket } from '../../foundation/device/user-bucket';
import { kvStore } from '../../foundation/kv/global-kv';
import { KvKey, KvStoreName } from '../../foundation/kv/kv-keys';
import { logInfo } from '../../foundation/logging/logger';
import { ServiceToken } from '../../foundation/registry/service-key';
import { registerService } from '../../foundation/registry/service-manager';
import type { Clock } from '../../platform/clock';
import type { Connectivity } from '../../platform/connectivity';
import { type ChannelFacts, fixedChannel } from '../channel-facts';
import { AdvertisingIds } from '../device/advertising-id';
import { currentDeviceIdService } from '../device/device-id-service';
import { type DeviceInfo, isIosPlatform } from '../device/device-info';
import { currentAppLanguage } from '../http/app-language';
import { type BaseUrls, setBaseUrls } from '../http/base-urls';
import { CommonParamCache, type CommonParamSources } from '../http/common-params';
import { DioInterceptor, setDioInterceptor } from '../http/dio-interceptor';
import { resetHttpClient } from '../http/dio-utils';
import { setUrlHandler, UrlHandler } from '../http/url-handler';
import { AccountHolder, setAccountHolder } from './account-holder';
import { ConnectivityMonitor, setConnectivityMonitor } from './connectivity-monitor';

const tag = 'NetModuleLoader';

export interface NetworkModuleOptions {
  clock: Clock;
  connectivity: Connectivity;
  /** The device module's information cache (made before the network module). */
  deviceInfo: DeviceInfo;
  /** Resolved base addresses ("scheme://host/"); see `resolveBaseUrl`. */
  baseUrls: BaseUrls;
  /** The signed-in user (id below 1: nobody) and token, from the user session. */
  account: { userId: number; token: string };
  /** The install channel; a fixed "DEFAULT" channel until the channel service is wired. */
  channel?: ChannelFacts;
  /** Further own addresses from the monitoring settings. */
  extraOwnUrls?: () => readonly string[];
}

/** The network layer as the network module sets it up. */
export interface NetworkModule {
  readonly accountHolder: AccountHolder;
  readonly monitor: ConnectivityMonitor;
  readonly advertising: AdvertisingIds;
  readonly interceptor: DioInterceptor;
  readonly commonParams: CommonParamCache;
  /** Settles once the connectivity monitor holds the platform's first state. */
  readonly ready: Promise<void>;
  /** The sign-in hook calls this whenever the signed-in user or the token changes. */
  updateAccount(userId: number, token: string): void;
  /** Reads the advertising id again (when forced or still unknown) and sends it from then on. */
  refreshAdvertisingId(force: boolean): void;
  /** The signed common parameters for a connection to the own backend (the socket's handshake). */
  signedCommonParams(): Promise<Record<string, string>>;
}

/** The registry key of the network module's services. */
export const networkServiceKey = new ServiceToken<NetworkModule>('NetworkService');

let networkModule: NetworkModule | undefined;

export function currentNetworkModule(): NetworkModule | undefined {
  return networkModule;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function paramSources(
  options: NetworkModuleOptions,
  account: AccountHolder,
  advertising: AdvertisingIds,
  channel: ChannelFacts,
): CommonParamSources {
  const { deviceInfo } = options;
  return {
    platform: isIosPlatform(deviceInfo.platformKind) ? 'ios' : 'android',
    account: () => account,
    newUuid: () => crypto.randomUUID(),
    deviceCountry: () => deviceInfo.deviceCountry(),
    ipCountry: () => deviceInfo.ipCountry(),
    deviceId: () => currentDeviceIdService()?.did ?? '',
    advertisingId: () => advertising.advertisingId(),
    androidId: () => textOf(deviceInfo.deviceData('androidId')),
    vendorId: () => deviceInfo.idfv(),
    iosAdvertisingId: () => deviceInfo.idfa(),
    appLanguage: currentAppLanguage,
    systemLanguage: () => deviceInfo.systemLanguage(),
    channel: () => ({ name: channel.channelName(), subName: channel.subName() }),
    platformVersion: () => deviceInfo.platformVersion(),
    modelName: () => deviceInfo.modelName(),
    deviceData: (key) => deviceInfo.deviceData(key),
    localGuid: () =>
      currentDeviceIdService()?.localGuid ?? kvStore(KvStoreName.userInfo).kvGetString(KvKey.localGuidKey, ''),
    bucket: userBucket,
    appInfo: appInfoValue,
  };
}

/**
 * Starts the network layer: the account holder, the own-address test, the request pipeline
 * of the shared HTTP client, the process-wide text encryption, the advertising id and the
 * connectivity monitor. Everything a request needs is in place when this returns; the
 * monitor's first state follows (`ready`).
 */
export function setUpNetworkModule(options: NetworkModuleOptions): NetworkModule {
  logInfo(tag, 'init');
  const accountHolder = new AccountHolder();
  accountHolder.updateAccount(options.account.userId, options.account.token);
  setAccountHolder(accountHolder);

  setBaseUrls(options.baseUrls);
  setUrlHandler(
    new UrlHandler({
      apiBaseUrl: options.baseUrls.api,
      logBaseUrl: options.baseUrls.log,
      secondaryLogBaseUrl: options.baseUrls.secondaryLog,
      extraOwnUrls: options.extraOwnUrls,
    }),
  );

  const channel = options.channel ?? fixedChannel();
  const advertising = new AdvertisingIds(options.deviceInfo.facts, options.clock);
  const commonParams = new CommonParamCache(paramSources(options, accountHolder, advertising, channel));
  const interceptor = new DioInterceptor(commonParams);
  setDioInterceptor(interceptor);
  // The shared client takes its pipeline when it is made: make it anew with this one.
  resetHttpClient();

  const monitor = new ConnectivityMonitor(options.connectivity, options.clock);
  setConnectivityMonitor(monitor);
  const ready = monitor.start();

  advertising.loadAtStart();

  const module: NetworkModule = {
    accountHolder,
    monitor,
    advertising,
    interceptor,
    commonParams,
    ready,
    updateAccount: (userId, token) => accountHolder.updateAccount(userId, token),
    refreshAdvertisingId: (force) => advertising.refreshAdvertisingId(force, (id) => commonParams.set('gaid', id)),
    signedCommonParams: () => commonParams.signedParams(true),
  };
  networkModule = module;
  registerService(networkServiceKey, () => module);
  logInfo(tag, 'end');
  return module;
}
