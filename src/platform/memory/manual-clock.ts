import type { Clock, TimerHandle } from '../clock';

interface Timer {
  id: number;
  dueAt: number;
  periodMs: number | null;
  callback: () => void;
}

const flushMicrotasks = (): Promise<void> =>
  new Promise((resolve) => (globalThis.setImmediate ? globalThis.setImmediate(resolve) : setTimeout(resolve, 0)));

/**
 * A clock that moves only when told. `advance` runs the timers that fall due in
 * order, each at its own time, and lets promise work started by a timer settle
 * before the next one runs. `setWallMillis` moves the wall clock alone, as a user
 * changing the device time would.
 */
export class ManualClock implements Clock {
  private wall: number;
  private monotonic = 0;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(startWallMillis = Date.UTC(2025, 0, 1)) {
    this.wall = startWallMillis;
  }

  wallMillis(): number {
    return this.wall;
  }

  monotonicMillis(): number {
    return this.monotonic;
  }

  setWallMillis(millis: number): void {
    this.wall = millis;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return this.schedule(callback, delayMs, null);
  }

  setInterval(callback: () => void, periodMs: number): TimerHandle {
    return this.schedule(callback, periodMs, Math.max(1, periodMs));
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    this.timers = this.timers.filter((timer) => (timer.id as unknown) !== handle);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  /** Number of timers still waiting. */
  pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, running every timer due on the way. */
  async advance(ms: number): Promise<void> {
    const target = this.monotonic + ms;
    await flushMicrotasks();
    for (;;) {
      const next = this.nextDue();
      if (!next || next.dueAt > target) break;
      this.moveTo(next.dueAt);
      if (next.periodMs === null) this.timers = this.timers.filter((timer) => timer !== next);
      else next.dueAt += next.periodMs;
      next.callback();
      await flushMicrotasks();
    }
    this.moveTo(target);
  }

  private schedule(callback: () => void, delayMs: number, periodMs: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, dueAt: this.monotonic + Math.max(0, delayMs), periodMs, callback });
    return id as unknown as TimerHandle;
  }

  private nextDue(): Timer | undefined {
    let next: Timer | undefined;
    for (const timer of this.timers) {
      if (!next || timer.dueAt < next.dueAt || (timer.dueAt === next.dueAt && timer.id < next.id)) next = timer;
    }
    return next;
  }

  private moveTo(monotonic: number): void {
    this.wall += monotonic - this.monotonic;
    this.monotonic = monotonic;
  }
}
