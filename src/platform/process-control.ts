/** Ending the app at once: after a failure that must not go unnoticed, or when the user leaves it. */
export interface ProcessControl {
  /**
   * Stops the app. A non-zero code is a failure: the reason is shown or printed. Code 0 is
   * a normal exit: a device without processes of its own (a web page) shows a neutral closed
   * page whose one button, labelled `restartLabel`, starts the app again.
   */
  endProcess(code: number, reason: string, restartLabel?: string): void;
}
