import type { StoreReview } from '../store-review';
import type { UrlLauncher } from '../url-launcher';

/** A browser has no in-app rating prompt; the store page opens in a new tab. */
export class BrowserStoreReview implements StoreReview {
  constructor(private readonly launcher: UrlLauncher) {}

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async openStoreListing(address: string): Promise<boolean> {
    return this.launcher.launchExternal(new URL(address));
  }
}
