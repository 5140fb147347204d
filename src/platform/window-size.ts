/** Physical size of the app's window in device pixels. */
export interface WindowSize {
  width: number;
  height: number;
}

export function isEmptySize(size: WindowSize): boolean {
  return !(size.width > 0) || !(size.height > 0);
}

/** The window the app draws into, and the notice that its metrics changed. */
export interface WindowSizeSource {
  current(): WindowSize;
  /** Calls the listener after every change of the window's metrics; returns the function that stops it. */
  onMetricsChanged(listener: () => void): () => void;
}
