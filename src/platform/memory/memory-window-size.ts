/*
 * Holds a window size in memory and calls the listeners synchronously when it is set. Listeners
 * receive no size and read it through `current`.
 */
import type { WindowSize, WindowSizeSource } from '../window-size';

/** A window whose size a test sets; every change is announced. */
export class MemoryWindowSize implements WindowSizeSource {
  private readonly listeners = new Set<() => void>();

  constructor(private size: WindowSize = { width: 1170, height: 2532 }) {}

  current(): WindowSize {
    return { ...this.size };
  }

  onMetricsChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  resize(size: WindowSize): void {
    // Stored before the listeners run, so `current` already gives them the new size.
    this.size = { ...size };
    for (const listener of [...this.listeners]) listener();
  }
}
