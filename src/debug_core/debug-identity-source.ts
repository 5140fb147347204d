/**
 * The app's and the device's identity values the debug page shows, as the app
 * would use them without any debug override. Wired by the module that opens the page.
 */
export interface DebugIdentitySource {
  readonly isIos: boolean;
  /** App information ("version", "buildNumber", "packageName"); nothing while unknown. */
  appInfo(key: 'version' | 'buildNumber' | 'packageName'): string | undefined;
  /** The app's own package id, fixed in the build. */
  readonly packageId: string;
  /** iOS: the device model; elsewhere the cached brand. */
  deviceName(): Promise<string>;
  osVersion(): Promise<string>;
  deviceCountry(): Promise<string>;
  /** The country by IP address the region answer gave. */
  ipCountry(): Promise<string>;
  channel(): Promise<string>;
  /** iOS: the vendor identifier; "" elsewhere. */
  vendorId(): Promise<string>;
  /** iOS: the advertising identifier; "" elsewhere. */
  advertisingId(): Promise<string>;
  /** The platform's stable device identifier (not iOS). */
  androidId(): Promise<string>;
  /** The computed experiment bucket. */
  bucket(): number;
  installTimeMillis(): Promise<number>;
}
