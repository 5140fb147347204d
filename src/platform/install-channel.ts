/**
 * How the app learns through which channel it was installed: attributes written into the app's
 * package, the referrer the store (or, on the web, the landing address) handed to the install, and
 * an outside install-attribution service.
 */
export interface InstallChannelSource {
  /** The package's channel attributes as a JSON object text with "pub" and "subpub", or null. */
  packageChannel(): Promise<string | null>;
  /** The install referrer as a JSON object text with "referrer", or null. */
  storeReferrer(): Promise<string | null>;
}

/** What an attribution service reports about an install; a field it does not know is null or absent. */
export interface AttributionRecord {
  trackerToken?: string | null;
  trackerName?: string | null;
  network?: string | null;
  campaign?: string | null;
  adgroup?: string | null;
  creative?: string | null;
  clickLabel?: string | null;
  adid?: string | null;
}

export interface AttributionStartOptions {
  appToken: string;
  environment: 'production' | 'sandbox';
  logLevel: 'verbose';
  onAttribution(record: AttributionRecord): void;
}

export interface AttributionService {
  start(options: AttributionStartOptions): void;
  /** Asks for the current attribution; it arrives through `onAttribution` when there is one. */
  requestAttribution(): void;
  onPause(): void;
  onResume(): void;
}
