/*
 * Answers questions about the device from browser APIs, with null where the browser offers
 * nothing. The answers are read afresh on each call, except for the installation id, which lives
 * in localStorage or, when storage throws, in a field of the instance.
 */
import type { DeviceFacts, PackageInfo } from '../device-facts';

const installIdKey = 'mirevo.install_id';

/**
 * What a browser can tell about the device. It has no hardware ids, advertising
 * ids or SIM: those answer null. The installation id is a random id made on
 * first use and kept in localStorage.
 */
export class BrowserDeviceFacts implements DeviceFacts {
  readonly platformKind = 'web' as const;
  private sessionInstallId: string | null = null;

  constructor(private readonly appPackage: PackageInfo) {}

  async packageInfo(): Promise<PackageInfo> {
    // A copy, so a caller that changes the result leaves the shared package facts as they were.
    return { ...this.appPackage };
  }

  async elapsedRealtime(): Promise<number | null> {
    // Whole milliseconds since this page's time origin, so the count starts again with each page
    // load.
    return Math.floor(performance.now());
  }

  async getAndroidId(): Promise<string | null> {
    try {
      let id = localStorage.getItem(installIdKey);
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem(installIdKey, id);
      }
      return id;
    } catch {
      // Reading or writing storage can throw, for instance when it is switched off. The field then
      // keeps one id for this instance, so repeated calls agree, but a reload makes a new one.
      this.sessionInstallId ??= crypto.randomUUID();
      return this.sessionInstallId;
    }
  }

  async getGaid(): Promise<string | null> {
    return null;
  }

  async getModelName(): Promise<string | null> {
    const model = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform;
    return model || null;
  }

  async getPlatformVersion(): Promise<string | null> {
    return navigator.userAgent || null;
  }

  async getIdfa(): Promise<string | null> {
    return null;
  }

  async getIdfv(): Promise<string | null> {
    return null;
  }

  async getCountry(): Promise<string | null> {
    try {
      // maximize() fills in the likely region when the language tag has none: 'ja' becomes
      // 'ja-Jpan-JP' and gives 'JP'.
      return new Intl.Locale(navigator.language).maximize().region ?? null;
    } catch {
      return null;
    }
  }

  async getLocalTimezone(): Promise<string | null> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  }

  async getLan(): Promise<string | null> {
    return navigator.language ? navigator.language.replaceAll('-', '_') : null;
  }

  async getSimCountry(): Promise<string | null> {
    return null;
  }
}
