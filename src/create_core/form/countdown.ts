import { foundationPlatform } from '../../foundation/foundation-platform';
import { logInfo } from '../../foundation/logging/logger';
import type { Clock, TimerHandle } from '../../platform/clock';

/** Seconds a page waits for a generated text before it stops waiting. */
export const generationWaitSeconds = 60;

/**
 * A one-second countdown from 60: the tick that finds it at 0 (61 seconds after the start) ends
 * it and calls `onTimeout`. Starting again restarts it; ending it calls nothing.
 */
export class GenerationCountdown {
  countdown = generationWaitSeconds;
  private timer: TimerHandle | undefined;

  constructor(
    private readonly tag: string,
    private readonly timeoutLine: string,
    private readonly onTimeout: () => void,
    private readonly clock: () => Clock = () => foundationPlatform().clock,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    logInfo(this.tag, '_startTimer');
    this.end();
    this.countdown = generationWaitSeconds;
    this.schedule();
  }

  end(): void {
    if (this.timer === undefined) return;
    logInfo(this.tag, '_endTimer');
    this.clock().clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.timer = this.clock().setTimeout(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown >= 1) {
      this.countdown -= 1;
      this.schedule();
      return;
    }
    logInfo(this.tag, this.timeoutLine);
    this.timer = undefined;
    this.onTimeout();
  }
}
