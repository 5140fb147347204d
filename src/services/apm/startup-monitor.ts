import type { Clock } from '../../platform/clock';
import type { EventData } from '../protocol/statistics-record';

export interface StartupMonitorEnvironment {
  clock: Clock;
  nowMillis(): number;
  /** When start-up began (ms since the epoch). */
  appStartMillis(): number;
  /** The advertising id, or undefined while the network module does not exist. */
  advertisingId(): string | undefined;
  track(action: string, type: string, data: EventData): void;
  reportException(subType: string, errorInfo: string, shortMessage: string): void;
}

export const homeReportDelayMs = 8000;

/**
 * The start-up measurement of a process. The app shell opens it at the first frame (start type and
 * first-page time, with its own 20 s time-out report); this monitor adds the home page's first
 * frame and whether it was covered, and ends it with one "apm_startup" event, "homePageF" or
 * "homePageS", unless the time-out ended it first.
 */
export class StartupMonitor {
  hot = false;
  recording = false;
  values: EventData = {};
  last: EventData = {};

  constructor(private readonly env: StartupMonitorEnvironment) {}

  private elapsed(): string {
    return String(this.env.nowMillis() - this.env.appStartMillis());
  }

  homePageFrame(): void {
    this.values.homePageFrame = this.elapsed();
    if (this.values.firstPageShow === undefined) return;
    this.later(homeReportDelayMs, () => {
      if (this.values.onHomePagePause === undefined) this.report('homePageF');
    });
  }

  homePagePaused(): void {
    this.values.onHomePagePause = this.elapsed();
  }

  homePageResumed(): void {
    if (this.values.firstPageShow === undefined) return;
    this.values.homePageResume = this.elapsed();
    this.later(homeReportDelayMs, () => {
      if (this.values.firstPageShow !== undefined) this.report('homePageS');
    });
  }

  /** Ends the measurement with its report; a measurement already ended reports nothing more. */
  private report(type: string): void {
    if (!this.recording) return;
    this.recording = false;
    this.values.type = '';
    const advertisingId = this.env.advertisingId();
    if (advertisingId !== undefined) this.values.gaid = advertisingId;
    this.last = { ...this.values };
    this.env.track('apm_startup', type, this.values);
    this.values = {};
  }

  private later(delayMs: number, work: () => void): void {
    this.env.clock.setTimeout(() => {
      try {
        work();
      } catch (error) {
        this.env.reportException('StartUpMonitor', String(error), 'error');
      }
    }, delayMs);
  }
}
