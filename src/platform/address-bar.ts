/**
 * The browser's address and session history as the navigator sees it. Each
 * history entry the app makes carries the depth of the page stack it shows.
 */
export interface AddressBar {
  /** The page's origin ("https://host:port"): where the app was loaded from. */
  origin(): string;
  /** Path and query of the current entry ("/name?a=1"). */
  location(): string;
  /** The depth stored with the current entry; undefined for an entry the app did not make. */
  depth(): number | undefined;
  push(location: string, depth: number): void;
  replace(location: string, depth: number): void;
  /** Moves through the history; arrival is reported to `onArrive`. */
  go(delta: number): void;
  /** Called whenever the user (or `go`) moved to another entry. */
  onArrive(listener: () => void): () => void;
}
