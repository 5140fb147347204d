/** Ending the app at once, for a failure that must not go unnoticed. */
export interface ProcessControl {
  /** Stops the app with a non-zero code and shows or prints the reason. */
  endProcess(code: number, reason: string): void;
}
