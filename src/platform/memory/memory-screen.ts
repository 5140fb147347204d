/*
 * Holds window metrics and root styles as plain values. Changing the metrics calls the listeners
 * synchronously with the merged result, while the root style only records what was set.
 */
import type { RootStyle, ScreenMetrics, TextDirection, WindowMetricsSource } from '../screen-surface';

/** A window whose size a test sets. */
export class MemoryWindowMetrics implements WindowMetricsSource {
  private listeners = new Set<(metrics: ScreenMetrics) => void>();

  constructor(
    private metrics: ScreenMetrics = { width: 390, height: 844, insets: { top: 0, bottom: 0, left: 0, right: 0 } },
  ) {}

  current(): ScreenMetrics {
    return this.metrics;
  }

  onChange(listener: (metrics: ScreenMetrics) => void): () => void {
    // The wrapper gives each subscription its own entry in the set, so a function registered twice
    // is called twice and each unsubscribe removes just one.
    const wrapped = (metrics: ScreenMetrics) => listener(metrics);
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }

  set(metrics: Partial<ScreenMetrics>): void {
    // The merge is shallow: `{ width: 500 }` keeps the height, but given `insets` replace all four
    // sides.
    this.metrics = { ...this.metrics, ...metrics };
    for (const listener of [...this.listeners]) listener(this.metrics);
  }
}

/** Root-element custom properties kept in a map, and the language last set. */
export class MemoryRootStyle implements RootStyle {
  readonly properties = new Map<string, string>();
  language: { tag: string; direction: TextDirection } | undefined;

  setProperty(name: string, value: string): void {
    this.properties.set(name, value);
  }

  setLanguage(tag: string, direction: TextDirection): void {
    this.language = { tag, direction };
  }
}
