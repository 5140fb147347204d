import { debugCountryOverride, debugIpCountryOverride } from '../../foundation/debug/debug-switches';
import { setAppInfo } from '../../foundation/device/app-info';
import { isRelease } from '../../foundation/flags';
import { globalKv } from '../../foundation/kv/global-kv';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logError, logInfo } from '../../foundation/logging/logger';
import type { DeviceFacts, PlatformKind } from '../../platform/device-facts';
import type { WindowMetricsSource } from '../../platform/screen-surface';

/** The iOS branch applies on iOS; every other platform (the web included) takes the Android one. */
export function isIosPlatform(kind: PlatformKind): boolean {
  return kind === 'ios';
}

/** Store keys of facts read afresh once per run. */
const perRunKeys = ['sys_country', 'simCountry', 'localCountry', 'sys_language', 'local_time_zone'] as const;

type ChannelMethod =
  | 'getAndroidId'
  | 'getModelName'
  | 'getPlatformVersion'
  | 'getIdfa'
  | 'getIdfv'
  | 'getCountry'
  | 'getLocalTimezone'
  | 'getLan'
  | 'getSimCountry';

/**
 * What the platform tells about the device and the app, read once per start and kept in
 * memory; single facts (countries, language, time zone, model) are read on demand and
 * cached in the key-value store. A ready gate lets other services wait for the start.
 */
export class DeviceInfo {
  private readonly data = new Map<string, unknown>();
  private ready = false;
  private readonly waiting: (() => void)[] = [];
  private language: string | undefined;

  constructor(
    readonly facts: DeviceFacts,
    private readonly windowMetrics?: WindowMetricsSource,
  ) {}

  get platformKind(): PlatformKind {
    return this.facts.platformKind;
  }

  get isReady(): boolean {
    return this.ready;
  }

  async start(): Promise<void> {
    const kv = globalKv();
    for (const key of perRunKeys) kv.kvSetValueIfChanged(key, '');
    if (isIosPlatform(this.platformKind)) {
      this.data.set('identifierForVendor', await this.ask('getIdfv'));
      this.data.set('isPhysicalDevice', 'true');
    } else {
      let androidId = kv.kvGetString(KvKey.deviceId, '');
      if (androidId === '') {
        androidId = await this.ask('getAndroidId');
        if (androidId !== '') kv.kvSetValueIfChanged(KvKey.deviceId, androidId);
      }
      this.data.set('id', androidId);
      this.data.set('androidId', androidId);
      const metrics = this.windowMetrics?.current();
      if (metrics) {
        this.data.set('screenWidth', metrics.width);
        this.data.set('screenHeight', metrics.height);
      }
    }
    setAppInfo(await this.facts.packageInfo());
    this.ready = true;
    const queued = this.waiting.splice(0);
    for (const callback of queued) callback();
  }

  whenDeviceInfoReady(callback: () => void): void {
    if (this.ready) callback();
    else this.waiting.push(callback);
  }

  /** Resolves once the start has read the device. */
  readyPromise(): Promise<void> {
    return new Promise((resolve) => this.whenDeviceInfoReady(resolve));
  }

  deviceData(key: string): unknown {
    return this.data.has(key) ? this.data.get(key) : null;
  }

  modelName(): Promise<string> {
    return this.cached('info_ModelName', 'getModelName');
  }

  platformVersion(): Promise<string> {
    return this.ask('getPlatformVersion');
  }

  async idfa(): Promise<string> {
    return isIosPlatform(this.platformKind) ? this.cached('info_idfa', 'getIdfa') : '';
  }

  async idfv(): Promise<string> {
    return isIosPlatform(this.platformKind) ? this.cached('info_idfv', 'getIdfv') : '';
  }

  async ipCountry(): Promise<string> {
    return debugIpCountryOverride() ?? globalKv().kvGetString(KvKey.ipcou, '');
  }

  timeZone(): Promise<string> {
    return this.cached('local_time_zone', 'getLocalTimezone');
  }

  systemLanguage(): Promise<string> {
    return this.cached('sys_language', 'getLan');
  }

  async simCountry(): Promise<string> {
    const stored = globalKv().kvGetString(KvKey.simCountry, '');
    if (stored === '') return this.cached('simCountry', 'getSimCountry');
    void this.cached('simCountry', 'getSimCountry', true).catch((error: unknown) =>
      logError('DeviceInfo', `getSimCountry: ${String(error)}`),
    );
    return stored;
  }

  async deviceCountry(): Promise<string> {
    const kv = globalKv();
    let country = kv.kvGetString(KvKey.sysCountry, '');
    if (country === '') country = await this.simCountry();
    if (country === '') {
      country = await this.ask('getCountry');
      const language = (await this.systemLanguage()).toLowerCase();
      if (language === 'zh' || language === 'zh_cn' || language === 'zh_hk') country = 'cn';
      const zone = await this.timeZone();
      if (zone === 'Asia/Shanghai' || zone === 'Asia/Hong_Kong' || zone === 'Asia/Taipei') country = 'cn';
    }
    if (country !== '') kv.kvSetValueIfChanged(KvKey.sysCountry, country);
    return debugCountryOverride() ?? country;
  }

  /** The language part of the device locale ("zh" of "zh_CN"), fixed at its first use; "" without a region. */
  async deviceLanguage(): Promise<string> {
    if (this.language !== undefined) return this.language;
    try {
      const localeName = await this.ask('getLan');
      const parts = localeName.split('_');
      if (parts.length >= 2) {
        logInfo('Localization', `localeName:${localeName},deviceLanguage:${parts[0]}`);
        this.language = parts[0].toLowerCase();
      } else {
        this.language = '';
      }
    } catch (error) {
      logError('Localization', `read sys lang error e:${String(error)}`);
      this.language = '';
    }
    return this.language;
  }

  /** The stored value, else the platform's answer (stored when not empty). */
  private async cached(key: string, method: ChannelMethod, skipStored = false): Promise<string> {
    const kv = globalKv();
    if (!skipStored) {
      const stored = kv.kvGetString(key, '');
      if (stored !== '') return stored;
    }
    const answer = await this.ask(method);
    if (answer !== '') kv.kvSetValueIfChanged(key, answer);
    return answer;
  }

  /** One question to the platform; a failure gives "" in release builds and is raised in others. */
  private async ask(method: ChannelMethod): Promise<string> {
    try {
      return (await this.facts[method]()) ?? '';
    } catch (error) {
      if (!isRelease) throw error;
      return '';
    }
  }
}

let deviceInfo: DeviceInfo | undefined;

export function setDeviceInfo(value: DeviceInfo | undefined): void {
  deviceInfo = value;
}

/** The device module's information cache; undefined before the device module ran. */
export function currentDeviceInfo(): DeviceInfo | undefined {
  return deviceInfo;
}
