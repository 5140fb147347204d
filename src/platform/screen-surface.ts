export interface ScreenInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The app view's size in logical (CSS) pixels and its safe-area insets. */
export interface ScreenMetrics {
  width: number;
  height: number;
  insets: ScreenInsets;
}

export interface WindowMetricsSource {
  current(): ScreenMetrics;
  /** Calls the listener after each change; returns the function that unsubscribes. */
  onChange(listener: (metrics: ScreenMetrics) => void): () => void;
}

/** Writes CSS custom properties on the document's root element. */
export interface RootStyle {
  setProperty(name: string, value: string): void;
}
