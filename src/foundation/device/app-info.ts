import type { PackageInfo } from '../../platform/device-facts';

export type AppInfoKey = keyof PackageInfo;

let appInfo: Partial<Record<string, string>> = {};

/** The device module fills the app information once at start-up. */
export function setAppInfo(info: PackageInfo): void {
  appInfo = { ...info };
}

/** "appName", "packageName", "version" or "buildNumber"; undefined while not known. */
export function appInfoValue(key: AppInfoKey | string): string | undefined {
  return Object.hasOwn(appInfo, key) ? appInfo[key] : undefined;
}

/** Forgets the app information (for tests). */
export function resetAppInfo(): void {
  appInfo = {};
}
