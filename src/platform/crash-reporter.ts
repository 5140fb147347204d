export interface CrashReport {
  error: unknown;
  stack?: string;
  fatal: boolean;
  /** What the app was doing, such as the library that reported the error. */
  context?: string;
  information?: readonly string[];
}

/** The crash-reporting service: records errors of the app. */
export interface CrashReporter {
  recordError(report: CrashReport): void;
}

/** Writes a line to the app's log: (tag, message). */
export type LogLineWriter = (tag: string, message: string) => void;

/** A crash reporter that keeps its reports in the app's log (the web has no crash service of its own). */
export class LoggingCrashReporter implements CrashReporter {
  constructor(private readonly write: LogLineWriter) {}

  recordError(report: CrashReport): void {
    const kind = report.fatal ? 'fatal' : 'non-fatal';
    const parts = [`${kind}: ${String(report.error)}`];
    if (report.context) parts.push(`context: ${report.context}`);
    if (report.information?.length) parts.push(`information: ${report.information.join(' | ')}`);
    if (report.stack) parts.push(`stack:\n${report.stack}`);
    this.write('CrashReporter', parts.join(', '));
  }
}
