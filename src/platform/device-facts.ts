export type PlatformKind = 'android' | 'ios' | 'web';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/**
 * Facts about the device and the app. The `get*` methods answer the
 * app-information channel's questions; each gives null where the device has no
 * such fact (a browser has no advertising ids or SIM).
 */
export interface DeviceFacts {
  readonly platformKind: PlatformKind;
  packageInfo(): Promise<PackageInfo>;
  /** Monotonic milliseconds since an origin fixed for the process. */
  elapsedRealtime(): Promise<number | null>;
  /** A stable id of this installation. */
  getAndroidId(): Promise<string | null>;
  getGaid(): Promise<string | null>;
  getModelName(): Promise<string | null>;
  getPlatformVersion(): Promise<string | null>;
  getIdfa(): Promise<string | null>;
  getIdfv(): Promise<string | null>;
  /** Country code of the device's locale, such as "US". */
  getCountry(): Promise<string | null>;
  /** IANA time zone, such as "Europe/Berlin". */
  getLocalTimezone(): Promise<string | null>;
  /** The device's language as language_REGION, such as "zh_CN". */
  getLan(): Promise<string | null>;
  getSimCountry(): Promise<string | null>;
}
