import { isRelease } from '../foundation/flags';
import { foundationPlatform } from '../foundation/foundation-platform';

export interface CrashReport {
  error: unknown;
  stack: string | undefined;
  context: string;
  information: string[];
  fatal: boolean;
}

const keptReports = 20;

/**
 * The crash reporter facade: it records errors in release builds only, with the
 * platform's crash-reporting service, and keeps the newest reports in memory.
 */
export class CrashReporter {
  readonly reports: CrashReport[] = [];

  recordError(report: CrashReport): void {
    if (!isRelease) return;
    foundationPlatform().crashReporter.recordError(report);
    this.reports.push(report);
    if (this.reports.length > keptReports) this.reports.shift();
  }
}

let reporter: CrashReporter | null = null;

export function createCrashReporter(): CrashReporter {
  reporter ??= new CrashReporter();
  return reporter;
}

/** The facade, or null before its module made it. */
export function crashReporter(): CrashReporter | null {
  return reporter;
}

export function resetCrashReporter(): void {
  reporter = null;
}
