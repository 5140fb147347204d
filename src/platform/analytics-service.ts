import type { LogLineWriter } from './crash-reporter';

/** The analytics service: named events with text parameters. */
export interface AnalyticsService {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

/** An analytics service that keeps its events in the app's log (the web has no analytics service of its own). */
export class LoggingAnalyticsService implements AnalyticsService {
  constructor(private readonly write: LogLineWriter) {}

  logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    this.write('Analytics', `${name} ${JSON.stringify(parameters)}`);
  }
}
