/*
 * Keeps a list of entries and an index to the current one, from which location and depth are read.
 * `push` and `replace` change entries without telling listeners; only `go`, which `back` and
 * `forward` use, reports an arrival, and it does so after the index has moved.
 */
import type { AddressBar } from '../address-bar';

interface Entry {
  location: string;
  depth: number | undefined;
}

/** A session history like a browser's: `go` moves and then reports the arrival asynchronously. */
export class MemoryAddressBar implements AddressBar {
  private entries: Entry[];
  private index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    initialLocation = '/',
    private readonly pageOrigin = 'http://127.0.0.1',
  ) {
    this.entries = [{ location: initialLocation, depth: undefined }];
  }

  origin(): string {
    return this.pageOrigin;
  }

  location(): string {
    return this.entries[this.index].location;
  }

  depth(): number | undefined {
    return this.entries[this.index].depth;
  }

  push(location: string, depth: number): void {
    // A push drops the entries ahead: with three entries and index 0, one is kept and the new one
    // becomes index 1.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ location, depth });
    this.index++;
  }

  replace(location: string, depth: number): void {
    this.entries[this.index] = { location, depth };
  }

  go(delta: number): void {
    // Steps past either end stop at the end, and a move that lands on the current entry reports
    // nothing.
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    queueMicrotask(() => {
      // The copy lets a listener unsubscribe or subscribe during the round without changing who is
      // called.
      for (const listener of [...this.listeners]) listener();
    });
  }

  /** The user pressed the browser's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  onArrive(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Locations of every entry, and the index of the current one. */
  history(): { locations: string[]; index: number } {
    return { locations: this.entries.map((entry) => entry.location), index: this.index };
  }
}
