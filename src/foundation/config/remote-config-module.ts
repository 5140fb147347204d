import { foundationPlatform } from '../foundation-platform';
import { globalKv } from '../kv/global-kv';
import { KvKey } from '../kv/kv-keys';
import type { RegionService } from '../region/region-service';
import type { ConfigEnvironment } from './config-environment';
import type { ConfigManager } from './config-manager';
import { configManager, createConfigManager, requestConfig } from './remote-config';

/** Tries of the region request after the first one fails. */
export const regionRequestRetries = 3;
/** How long a first use waits for the region answer before deciding without it. */
export const regionTimeoutMillis = 1000;

/**
 * The configuration module's part of app creation: makes the manager, reads the
 * stored copy, asks for a fetch and asks the backend for the region.
 */
export function startRemoteConfig(env: ConfigEnvironment, region: RegionService): ConfigManager {
  const manager = createConfigManager(env);
  requestConfig(false);
  void region.requestRegion(regionRequestRetries, onRegionCountry);
  return manager;
}

/**
 * The country by IP address from the region answer: a new one is stored and forces
 * a fetch for it; with the debug switch on, every answer forces one.
 */
export function onRegionCountry(country: string): void {
  const kv = globalKv();
  if (country !== '' && country !== kv.kvGetString(KvKey.ipcou, '')) {
    kv.kvSetValueIfChanged(KvKey.ipcou, country);
    requestConfig(true);
  } else if (kv.kvGetBool(KvKey.debugEnable, false)) {
    requestConfig(true);
  }
}

/** Decides the region check without an answer one second from now, if nothing decided it before. */
export function scheduleRegionTimeout(region: RegionService): void {
  foundationPlatform().clock.setTimeout(() => region.settleRegionCondition(true), regionTimeoutMillis);
}

/** Hook `onAppPause` of the configuration module. */
export function remoteConfigOnAppPause(): void {
  configManager()?.onAppBackground();
}

/** Hook `onAppResume` of the configuration module: retries a fetch that waits for the foreground. */
export function remoteConfigOnAppResume(): void {
  void configManager()?.onAppForeground();
}

/** Hook `onConnectChange` of the configuration module: retries a fetch that waits for the network. */
export function remoteConfigOnConnectChange(connected: boolean): void {
  configManager()?.onConnectChange(connected);
}
