import type { Page } from 'playwright-core';

/** The frames a page drew while something ran. */
export interface FrameFigures {
  frames: number;
  /** The longest time between two frames. */
  longestMs: number;
  p99Ms: number;
  /** The longest frame whose main-thread work took 50 ms or more (a long animation frame); 0 when none did. */
  longestBusyMs: number;
}

interface Recorder {
  stop(): { gaps: number[]; busy: number };
}

/** Starts counting the page's frames; the answer stops it and gives the figures. */
export async function recordFrames(page: Page): Promise<() => Promise<FrameFigures>> {
  await page.evaluate(() => {
    const gaps: number[] = [];
    let last = 0;
    let busy = 0;
    let running = true;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) busy = Math.max(busy, entry.duration);
    });
    observer.observe({ type: 'long-animation-frame' });
    const tick = (now: number) => {
      if (!running) return;
      if (last > 0) gaps.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    (window as unknown as { frameRecorder: Recorder }).frameRecorder = {
      stop() {
        running = false;
        observer.disconnect();
        return { gaps, busy };
      },
    };
  });
  return async () => {
    const { gaps, busy } = await page.evaluate(() =>
      (window as unknown as { frameRecorder: Recorder }).frameRecorder.stop(),
    );
    const sorted = [...gaps].sort((a, b) => a - b);
    return {
      frames: gaps.length,
      longestMs: sorted.at(-1) ?? 0,
      p99Ms: sorted[Math.min(sorted.length - 1, Math.floor(0.99 * sorted.length))] ?? 0,
      longestBusyMs: busy,
    };
  };
}

/** "longest 33.4 ms, p99 16.8 ms, no frame of 50 ms work" or "... longest busy 61 ms". */
export function frameLine(figures: FrameFigures): string {
  const busy =
    figures.longestBusyMs > 0 ? `main thread up to ${figures.longestBusyMs.toFixed(0)} ms` : 'no frame of 50 ms work';
  return `longest ${figures.longestMs.toFixed(1)} ms, p99 ${figures.p99Ms.toFixed(1)} ms, ${busy}`;
}
