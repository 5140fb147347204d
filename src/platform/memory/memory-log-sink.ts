/*
 * Appends each written line to an array in call order for a test to inspect.
 */
import type { LogSink } from '../log-sink';

export interface LoggedLine {
  levelCode: number;
  message: string;
  tag: string;
}

/** A log sink that keeps its lines in memory, for tests. */
export class MemoryLogSink implements LogSink {
  readonly lines: LoggedLine[] = [];
  fileLevel = 1;

  constructor(private readonly directory = '') {}

  write(levelCode: number, message: string, tag: string): void {
    // `fileLevel` is only recorded and filters nothing, so lines of every level are kept.
    this.lines.push({ levelCode, message, tag });
  }

  setFileLevel(fileLevel: number): void {
    this.fileLevel = fileLevel;
  }

  diskCacheDirectory(): string {
    return this.directory;
  }
}
