import type { AttributionService, InstallChannelSource } from '../install-channel';

const referrerKeys = /(^|&)(utm_[a-z_]+|youtubeads|gclid)=/i;

/**
 * The web's install channel: the package channel is fixed by the deployment (a JSON text given at
 * build time), and the query of the address the app was first opened at stands in for the store
 * referrer when it carries campaign parameters (utm_*, youtubeads, gclid).
 */
export class BrowserInstallChannel implements InstallChannelSource {
  private readonly landingQuery: string;

  constructor(
    private readonly packageChannelText: string,
    landingSearch: string = window.location.search,
  ) {
    this.landingQuery = landingSearch.startsWith('?') ? landingSearch.slice(1) : landingSearch;
  }

  async packageChannel(): Promise<string | null> {
    return this.packageChannelText === '' ? null : this.packageChannelText;
  }

  async storeReferrer(): Promise<string | null> {
    return referrerKeys.test(this.landingQuery) ? JSON.stringify({ referrer: this.landingQuery }) : null;
  }
}

/** The web has no install-attribution service: it never reports an attribution. */
export class NoAttributionService implements AttributionService {
  start(): void {}
  requestAttribution(): void {}
  onPause(): void {}
  onResume(): void {}
}
