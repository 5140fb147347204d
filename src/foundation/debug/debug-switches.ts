import { debugOutput, isRelease } from '../flags';
import { parseIntOr } from '../json/convert-util';
import { globalKv, kvStore } from '../kv/global-kv';
import { KvKey, KvStoreName } from '../kv/kv-keys';

/** The master switch: the overrides apply only while it is on. */
export function isDebugEnabled(): boolean {
  return globalKv().kvGetBool(KvKey.debugEnable, false);
}

/** A text override, given only while the master switch is on and the key holds a value. */
function override(key: string, nonRelease: boolean): string | undefined {
  if (nonRelease && isRelease) return undefined;
  if (!isDebugEnabled()) return undefined;
  const value = globalKv().kvGet(key);
  return typeof value === 'string' ? value : undefined;
}

/**
 * The proxy every HTTP connection goes through ("PROXY " + this), or nothing.
 * Not tied to the master switch; never in release builds.
 */
export function debugProxy(): string | undefined {
  if (isRelease) return undefined;
  const proxy = globalKv().kvGetString(KvKey.debugProxy, '');
  return proxy === '' ? undefined : proxy;
}

/** The device id to send in place of the real one (non-release builds only). */
export function debugDeviceIdOverride(): string | undefined {
  return override(KvKey.debugKey, true);
}

/** The country by IP address to use in place of the real one (non-release builds only). */
export function debugIpCountryOverride(): string | undefined {
  return override(KvKey.debugIpcou, true);
}

/** The device country to use in place of the real one (non-release builds only). */
export function debugCountryOverride(): string | undefined {
  return override(KvKey.debugCou, true);
}

/** The experiment bucket to use in place of the computed one; a text that is no bucket 0-99 is ignored (non-release builds only). */
export function debugBucketOverride(): number | undefined {
  const text = override(KvKey.debugBucket, true);
  if (text === undefined) return undefined;
  const bucket = parseIntOr(text.trim(), -1);
  return bucket >= 0 && bucket <= 99 ? bucket : undefined;
}

/** The install channel name to use in place of the detected one. */
export function debugChannelOverride(): string | undefined {
  return override(KvKey.debugCha, false);
}

/** The install time (ms) to use in place of the real one; empty or non-numeric texts are ignored. */
export function debugInstallTimeOverride(): number | undefined {
  const text = override(KvKey.debugInstallTime, false);
  if (text === undefined || text === '') return undefined;
  const millis = parseIntOr(text.trim(), -1);
  return millis >= 0 ? millis : undefined;
}

/** Whether requests are encrypted: only a debug-output build may switch it off. */
export function requestEncryptionOn(): boolean {
  return debugOutput ? globalKv().kvGetBool(KvKey.debugNetEncrypt, true) : true;
}

let keptHideFeature: boolean | undefined;

/** The feature switch pages hide features by; read once from "user_config_kv", then kept. */
export function hideFeature(): boolean {
  keptHideFeature ??= kvStore(KvStoreName.userConfig).kvGetBool(KvKey.hideFeature, false);
  return keptHideFeature;
}

/** Stores a new value of the feature switch; answers whether it differs from the kept one. */
export function storeHideFeature(value: boolean): boolean {
  kvStore(KvStoreName.userConfig).kvSetBoolIfChanged(KvKey.hideFeature, value);
  const changed = hideFeature() !== value;
  keptHideFeature = value;
  return changed;
}

/** Forgets the kept feature switch (tests). */
export function resetHideFeature(): void {
  keptHideFeature = undefined;
}
