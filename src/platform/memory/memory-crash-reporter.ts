import type { AnalyticsService } from '../analytics-service';
import type { CrashReport, CrashReporter } from '../crash-reporter';

/** Keeps crash reports in memory, for tests. */
export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  recordError(report: CrashReport): void {
    this.reports.push(report);
  }
}

/** Keeps analytics events in memory, for tests. */
export class MemoryAnalyticsService implements AnalyticsService {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];

  logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    this.events.push({ name, parameters: { ...parameters } });
  }
}
