/*
 * Forwards to the runtime's global time and timer functions. The casts only bridge `TimerHandle`
 * and the runtime's own handle type; the handle itself passes through unchanged.
 */
import type { Clock, TimerHandle } from './clock';

/** The runtime's own clock and timers (browser and Node alike). */
export class SystemClock implements Clock {
  wallMillis(): number {
    return Date.now();
  }

  /**
   * Fit for measuring durations, since changes to the system time do not move it; not comparable
   * with `wallMillis`.
   */
  monotonicMillis(): number {
    return performance.now();
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return globalThis.setTimeout(callback, delayMs) as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    globalThis.clearTimeout(handle as unknown as ReturnType<typeof globalThis.setTimeout>);
  }

  setInterval(callback: () => void, periodMs: number): TimerHandle {
    return globalThis.setInterval(callback, periodMs) as unknown as TimerHandle;
  }

  clearInterval(handle: TimerHandle | undefined): void {
    globalThis.clearInterval(handle as unknown as ReturnType<typeof globalThis.setInterval>);
  }
}
