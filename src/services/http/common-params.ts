import { debugDeviceIdOverride } from '../../foundation/debug/debug-switches';
import { isRelease } from '../../foundation/flags';
import { kvStore } from '../../foundation/kv/global-kv';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logDebug } from '../../foundation/logging/logger';
import { signBaseText, signParams } from '../protocol/request-sign';
import { currentLanguageCode } from './language-code';
import { maskFields } from './log-masking';

export type DevicePlatform = 'android' | 'ios';

/** Where the common request parameters come from. Every getter answers "" for an unknown value. */
export interface CommonParamSources {
  platform: DevicePlatform;
  /** The signed-in account; absent before the network module made its account holder. */
  account(): { uid: string; token: string } | undefined;
  newUuid(): string;
  deviceCountry(): Promise<string>;
  ipCountry(): Promise<string>;
  /** The device id issued by the backend, "" while unknown. */
  deviceId(): string;
  /** Android: the cached advertising id. */
  advertisingId(): string;
  /** Android: the platform's stable device identifier. */
  androidId(): string;
  /** iOS: the vendor identifier. */
  vendorId(): Promise<string>;
  /** iOS: the advertising identifier. */
  iosAdvertisingId(): Promise<string>;
  /** The app's current language code; undefined while no locale is set. */
  appLanguage(): string | undefined;
  systemLanguage(): Promise<string>;
  channel(): { name: string; subName: string };
  platformVersion(): Promise<string>;
  modelName(): Promise<string>;
  /** A value of the device data map ("version.sdkInt", "device", "brand"...). */
  deviceData(key: string): unknown;
  localGuid(): string;
  bucket(): number;
  /** A value of the app information ("packageName", "version", "buildNumber"). */
  appInfo(key: string): string | undefined;
}

/** The package id sent when the platform does not tell it. */
export const builtInPackageId = 'app.mirevo.chat';

/** Keys whose empty value is still sent (and does not make the cache incomplete). */
const sentWhenEmpty: ReadonlySet<string> = new Set(['ipcou', 'cou', 'gaid']);
/** Keys that only the app's own backend may receive. */
const ownOnly: ReadonlySet<string> = new Set(['uid', 'token']);

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * The process-wide cache of the common request parameters. Values that change (account,
 * country, device id, language, channel) are written on every build; the static group
 * (platform, device, app, bucket) is rebuilt only while some entry is still missing.
 */
export class CommonParamCache {
  private readonly entries = new Map<string, string>();
  private complete = false;
  private abslot = 0;

  constructor(private readonly sources: CommonParamSources) {}

  /** True once a build found every entry filled. */
  get isComplete(): boolean {
    return this.complete;
  }

  /** Replaces one cached entry (the advertising id arrives late). */
  set(key: string, value: string): void {
    this.entries.set(key, value);
  }

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  /** A copy of every cached entry as it stands (secrets included: the account token). */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  /**
   * A new map: the target's entries, then every cached entry (replacing the target's
   * value of the same key). The user's id and token are added only for an own address.
   */
  async build(target: Readonly<Record<string, unknown>>, own: boolean): Promise<Record<string, unknown>> {
    await this.refresh(own);
    const merged: Record<string, unknown> = { ...target };
    let skipped = false;
    for (const [key, value] of this.entries) {
      if (!own && ownOnly.has(key)) continue;
      if (value === '' && !sentWhenEmpty.has(key)) {
        skipped = true;
        continue;
      }
      merged[key] = value;
    }
    this.complete = !skipped;
    return merged;
  }

  /** The common parameters alone, signed: what a connection to the own backend presents. */
  async signedParams(own = true): Promise<Record<string, string>> {
    const merged = await this.build({}, own);
    return signedTextMap(merged);
  }

  private async refresh(own: boolean): Promise<void> {
    const { sources, entries } = this;
    const account = sources.account();
    if (own && account) {
      entries.set('uid', account.uid);
      entries.set('token', account.token);
    }
    entries.set('uuid', sources.newUuid());
    entries.set('cou', await sources.deviceCountry());
    entries.set('ipcou', await sources.ipCountry());
    const knownId = sources.deviceId();
    if (knownId !== '') {
      // The issued id replaces any stand-in sent before it arrived.
      entries.set('did', knownId);
    } else if (!entries.get('did')) {
      entries.set('did', await this.standInDeviceId());
    }
    const language = sources.appLanguage();
    if (language !== undefined) entries.set('lan', currentLanguageCode(language));
    entries.set('slan', await sources.systemLanguage());
    const channel = sources.channel();
    entries.set('cha', channel.name);
    entries.set('sub', channel.subName);
    if (sources.platform === 'ios') {
      if (!entries.has('idfv')) entries.set('idfv', await sources.vendorId());
      if (!entries.has('idfa')) entries.set('idfa', await sources.iosAdvertisingId());
    }
    if (!this.complete) await this.refreshStaticGroup();
  }

  private async standInDeviceId(): Promise<string> {
    const { sources } = this;
    let standIn: string;
    if (sources.platform === 'android') {
      const advertisingId = sources.advertisingId();
      standIn = advertisingId !== '' ? advertisingId : sources.androidId();
    } else {
      standIn = await sources.vendorId();
    }
    return debugDeviceIdOverride() ?? standIn;
  }

  private async refreshStaticGroup(): Promise<void> {
    const { sources, entries } = this;
    if (this.abslot < 1) this.abslot = kvStore('user_info_kv').kvGetInt(KvKey.abslot, 0);
    entries.set('anm', 'cht');
    entries.set('pf', sources.platform);
    if (sources.platform === 'android') {
      entries.set('os', textOf(sources.deviceData('version.sdkInt')));
      entries.set('brd', textOf(sources.deviceData('device')));
      entries.set('mod', textOf(sources.deviceData('brand')));
      const androidId = sources.androidId();
      entries.set('aid', androidId !== '' ? androidId : sources.localGuid());
      entries.set('gaid', sources.advertisingId());
    } else {
      if (!entries.has('os')) entries.set('os', await sources.platformVersion());
      entries.set('brd', 'Apple');
      if (!entries.has('mod')) entries.set('mod', await sources.modelName());
    }
    entries.set('bucket', String(sources.bucket()));
    entries.set('pkg', sources.appInfo('packageName') ?? builtInPackageId);
    entries.set('ver', sources.appInfo('version') ?? '');
    entries.set('verc', sources.appInfo('buildNumber') ?? '');
    entries.set('abslot', String(this.abslot));
  }
}

/** The text form a parameter value is signed and sent with. */
export function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The sorted, signed text map of a parameter map; the signed text is logged with secrets masked. */
export async function signedTextMap(params: Readonly<Record<string, unknown>>): Promise<Record<string, string>> {
  const text: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) text[key] = paramText(value);
  const signed = signParams(text);
  logDebug('PublicParams', `${signBaseText(maskedTextValues(text))}&sign=${signed.sign}`);
  return signed;
}

function maskedTextValues(params: Record<string, string>): Record<string, string> {
  return maskFields(params, isRelease) as Record<string, string>;
}
