/*
 * Holds the current inset and passes changes synchronously to listeners, which already see the new
 * value through `current`.
 */
import type { KeyboardInsets } from '../keyboard-insets';

/** A keyboard a test opens and closes with `set`. */
export class MemoryKeyboardInsets implements KeyboardInsets {
  private inset = 0;
  private readonly listeners = new Set<(inset: number) => void>();

  current(): number {
    return this.inset;
  }

  set(inset: number): void {
    // Setting the same inset again is no change, so listeners stay quiet.
    if (inset === this.inset) return;
    this.inset = inset;
    for (const listener of [...this.listeners]) listener(inset);
  }

  onChange(listener: (inset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
