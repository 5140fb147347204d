declare const timerBrand: unique symbol;
/** Opaque handle of a scheduled timer. */
export type TimerHandle = { readonly [timerBrand]: true };

/**
 * Time and timers. All app timers go through this so tests control time: the
 * memory platform uses `ManualClock` (src/platform/memory/manual-clock.ts), which
 * moves only when a test calls `advance`, so tests never wait on real time and
 * never need vi.useFakeTimers for app code.
 */
export interface Clock {
  /** Wall-clock milliseconds since the epoch (may jump when the device clock is changed). */
  wallMillis(): number;
  /** Monotonic milliseconds from an arbitrary origin; never goes back. */
  monotonicMillis(): number;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, periodMs: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}
