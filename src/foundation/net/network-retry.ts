import type { TimerHandle } from '../../platform/clock';
import { foundationPlatform } from '../foundation-platform';
import { isNetworkConnected } from './network-state';

/** How long after the app's return (or the network's) a failed request is repeated. */
export const networkRetryDelayMs = 500;

/**
 * A request that failed and waits to be repeated: when the app comes back to the
 * foreground, or the network comes back, and the network is connected, the mark
 * is cleared and the request repeats 500 ms later. Without a network it stays
 * pending for the next chance.
 */
export class NetworkRetry {
  pending = false;
  private timer: TimerHandle | undefined;

  constructor(private readonly repeat: () => void) {}

  /** The request failed; repeat it at the next chance. */
  markPending(): void {
    this.pending = true;
  }

  /** On the app's return: answers whether a repeat was scheduled. */
  async onForeground(): Promise<boolean> {
    if (!this.pending) return false;
    if (!(await isNetworkConnected())) return false;
    return this.schedule();
  }

  /** On a network change: answers whether a repeat was scheduled. */
  onConnectChange(connected: boolean): boolean {
    return connected && this.pending ? this.schedule() : false;
  }

  cancel(): void {
    foundationPlatform().clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): boolean {
    if (!this.pending) return false;
    this.pending = false;
    this.cancel();
    this.timer = foundationPlatform().clock.setTimeout(() => {
      this.timer = undefined;
      this.repeat();
    }, networkRetryDelayMs);
    return true;
  }
}
