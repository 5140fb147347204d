/** The app store's rating service. */
export interface StoreReview {
  /** Whether the store can show its own rating prompt inside the app. */
  isAvailable(): Promise<boolean>;
  /** Opens the app's page in the store at the given address; false when nothing opened. */
  openStoreListing(address: string): Promise<boolean>;
}
