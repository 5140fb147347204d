/**
 * The file logging sink: keeps the app's log lines in rotating files on disk.
 * Level codes of lines: 0 debug, 1 info, 3 error. File levels: 0 (everything) to 4.
 */
export interface LogSink {
  write(levelCode: number, message: string, tag: string): void;
  setFileLevel(fileLevel: number): void;
  /** The folder that holds the log files, or "" when the sink reports none. */
  diskCacheDirectory(): string;
}
