import type { Clock } from '../../platform/clock';
import type { EventData } from '../statistics/statistics-record';

export interface StartupMonitorEnvironment {
  clock: Clock;
  nowMillis(): number;
  /** When start-up began (ms since the epoch). */
  appStartMillis(): number;
  openTimes(): number;
  /** The advertising id, or undefined while the network module does not exist. */
  advertisingId(): string | undefined;
  track(action: string, type: string, data: EventData): void;
  reportException(subType: string, errorInfo: string, shortMessage: string): void;
}

export const startupTimeoutMs = 20_000;
export const homeReportDelayMs = 8000;

/**
 * Measures one start per process: the start type and first frame, the home page's first frame,
 * and whether it was covered, reported as one "apm_startup" event: "homePageF", "homePageS", or
 * "timeout" when the home page did not show within 20 s, whichever comes first.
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

  /** Opens the measurement at the app's first frame. */
  recordStartType(): void {
    if (this.recording) return;
    const startType = this.hot ? 'hot' : this.env.openTimes() === 1 ? 'first' : 'cold';
    this.values = {};
    this.recording = true;
    this.hot = true;
    this.values.starttype = startType;
    this.values.firstPageShow = this.elapsed();
    this.later(startupTimeoutMs, () => {
      if (!this.recording || Object.keys(this.values).length === 0) return;
      this.recording = false;
      this.values.timeout = this.elapsed();
      const advertisingId = this.env.advertisingId();
      if (advertisingId !== undefined) this.values.gaid = advertisingId;
      this.env.track('apm_startup', 'timeout', this.values);
      this.values = {};
    });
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
