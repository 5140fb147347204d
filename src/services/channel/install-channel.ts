import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import { logError } from '../../foundation/logging/logger';
import type { Platform } from '../../platform/platform';
import type { ChannelFacts } from '../channel-facts';
import { AttributionChannel, type AttributionSettings, PackageChannel, StoreReferrerChannel } from './channel-holders';
import { ChannelServiceImpl } from './channel-service';

let packageChannel: PackageChannel | undefined;
let storeReferrer: StoreReferrerChannel | undefined;
let attribution: AttributionChannel | undefined;
let service: ChannelServiceImpl | undefined;

/** Start-up: the channel written into the package (awaited before the next step). */
export async function loadPackageChannel(platform: Platform, kv: KeyValueStore): Promise<PackageChannel> {
  const holder = new PackageChannel(kv);
  packageChannel = holder;
  try {
    await holder.load(platform.installChannel);
  } catch (error) {
    logError('ChannelServiceImpl', `package channel unreadable: ${String(error)}`);
  }
  return holder;
}

/** Start-up: the install referrer; the platform's answer may come later. */
export function loadStoreReferrer(platform: Platform, kv: KeyValueStore): StoreReferrerChannel {
  storeReferrer = new StoreReferrerChannel(kv);
  storeReferrer.load(platform.installChannel);
  return storeReferrer;
}

/** Start-up: the install-attribution service. */
export function startAttribution(
  platform: Platform,
  kv: KeyValueStore,
  settings: AttributionSettings,
): AttributionChannel {
  attribution = new AttributionChannel(kv);
  attribution.start(platform.attribution, settings);
  return attribution;
}

/** Start-up: decides the install channel from the three sources. */
export function startChannelService(platform: Platform, kv: KeyValueStore): ChannelServiceImpl {
  service = new ChannelServiceImpl(kv, platform.clock, platform.deviceFacts.platformKind, {
    packageChannel: packageChannel ?? new PackageChannel(kv),
    storeReferrer: storeReferrer ?? new StoreReferrerChannel(kv),
    attribution: attribution ?? new AttributionChannel(kv),
  });
  service.start();
  return service;
}

/** The channel service; undefined before its start-up step. */
export function channelService(): ChannelServiceImpl | undefined {
  return service;
}

/** The attribution module's lifecycle hooks. */
export function attributionOnAppPause(): void {
  attribution?.onPause();
}

export function attributionOnAppResume(): void {
  attribution?.onResume();
}

function withService(use: (channel: ChannelServiceImpl) => void): void {
  if (service) use(service);
  else logError('ChannelServiceImpl', 'channel asked for before the channel service started');
}

/** The install channel as the network and device-identity code reads it. */
export const appChannelFacts: ChannelFacts = {
  channelName: () => service?.channelName ?? '',
  subName: () => service?.subName ?? '',
  sourceCode: () => service?.code ?? 0,
  isDecided: () => service?.decided ?? false,
  getChannel: (callback) => withService((channel) => channel.getChannel((name) => callback(name))),
  addChannelListener: (callback) =>
    withService((channel) => {
      const decidedThisRun = channel.decided && !channel.knownFromStorage;
      channel.addChannelListener((name) => callback(name));
      if (decidedThisRun) callback(channel.channelName);
    }),
};

/** Forgets the start-up objects (for tests). */
export function resetInstallChannel(): void {
  packageChannel = undefined;
  storeReferrer = undefined;
  attribution = undefined;
  service = undefined;
}
