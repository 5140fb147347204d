import type { StoreReview } from '../store-review';

/** A store that records the addresses it was asked to open. */
export class MemoryStoreReview implements StoreReview {
  available = false;
  readonly opened: string[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async openStoreListing(address: string): Promise<boolean> {
    this.opened.push(address);
    return true;
  }
}
