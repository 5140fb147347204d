/*
 * Measures the window in device pixels and reports resizes: 390 by 844 at ratio 3 gives 1170 by
 * 2532, and a missing ratio counts as 1.
 */
import type { WindowSizeSource } from '../window-size';

export function createBrowserWindowSize(): WindowSizeSource {
  return {
    current() {
      const ratio = window.devicePixelRatio || 1;
      return { width: Math.round(window.innerWidth * ratio), height: Math.round(window.innerHeight * ratio) };
    },
    onMetricsChanged(listener) {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
  };
}
