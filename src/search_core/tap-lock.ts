import type { Clock } from '../platform/clock';

/** How long a tap on a hot character keeps further taps away. */
export const tapLockMs = 250;

/**
 * One tap at a time: a tap runs its action once the lock time has passed, and taps in between
 * are ignored. The action is skipped when its page has gone by then.
 */
export class TapLock {
  private locked = false;

  constructor(
    private readonly clock: Clock,
    private readonly isMounted: () => boolean,
  ) {}

  tap(action: () => void): void {
    if (this.locked) return;
    this.locked = true;
    this.clock.setTimeout(() => {
      this.locked = false;
      if (this.isMounted()) action();
    }, tapLockMs);
  }
}
