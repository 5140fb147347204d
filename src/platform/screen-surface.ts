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

export type TextDirection = 'ltr' | 'rtl';

/** The document's root element: its CSS custom properties, its language and writing direction. */
export interface RootStyle {
  setProperty(name: string, value: string): void;
  /** The language of the app's texts (a BCP 47 tag such as "pt-BR") and the direction pages are laid out in. */
  setLanguage(languageTag: string, direction: TextDirection): void;
}
