import { globalKv } from '../../foundation/kv/global-kv';
import { KvKey } from '../../foundation/kv/kv-keys';
import { registerService } from '../../foundation/registry/service-manager';
import type { Clock } from '../../platform/clock';
import type { DeviceFacts } from '../../platform/device-facts';
import type { WindowMetricsSource } from '../../platform/screen-surface';
import { type ChannelFacts, fixedChannel } from '../channel-facts';
import { setCallerIdentity } from '../http/caller-identity';
import { currentConnectivityMonitor } from '../network/connectivity-monitor';
import type { NetworkModule } from '../network/network-module-setup';
import { noUsageEvents, type UsageEvents } from '../usage-events';
import { DeviceIdService, deviceIdServiceKey, setDeviceIdService } from './device-id-service';
import { DeviceInfo, setDeviceInfo } from './device-info';

/** The device module: reads the device and the app once per start and opens the ready gate. */
export async function setUpDeviceModule(facts: DeviceFacts, windowMetrics?: WindowMetricsSource): Promise<DeviceInfo> {
  const deviceInfo = new DeviceInfo(facts, windowMetrics);
  setDeviceInfo(deviceInfo);
  await deviceInfo.start();
  return deviceInfo;
}

export interface DeviceIdentityOptions {
  clock: Clock;
  deviceInfo: DeviceInfo;
  network: NetworkModule;
  channel?: ChannelFacts;
  usage?: UsageEvents;
  /** Install time in ms since the epoch; by default the stored "install_time", else now. */
  installTime?: () => number;
}

function storedInstallTime(clock: Clock): () => number {
  return () => {
    const stored = globalKv().kvGetInt(KvKey.installTime, 0);
    return stored > 0 ? stored : Math.trunc(clock.wallMillis());
  };
}

/**
 * The user module's device identity: makes the device-id service, registers it, lets it
 * follow connectivity changes and starts it (a known device signs in, a new one asks for
 * its id). Not awaited. Calls that name their caller wait for the id it brings.
 */
export function setUpDeviceIdentity(options: DeviceIdentityOptions): DeviceIdService {
  const service = new DeviceIdService({
    clock: options.clock,
    deviceInfo: options.deviceInfo,
    advertising: options.network.advertising,
    channel: options.channel ?? fixedChannel(),
    usage: options.usage ?? noUsageEvents,
    installTime: options.installTime ?? storedInstallTime(options.clock),
  });
  setDeviceIdService(service);
  registerService(deviceIdServiceKey, () => service);
  const account = options.network.accountHolder;
  setCallerIdentity({
    isNamed: () => account.token !== '' || service.isDeviceIdKnown,
    whenDeviceIdSettled: () => service.whenDeviceIdSettled(),
  });
  currentConnectivityMonitor()?.addListener(service);
  void service.start();
  return service;
}
