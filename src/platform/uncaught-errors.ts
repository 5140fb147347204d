/**
 * Errors that escape the app's asynchronous work (thrown in a callback, an
 * unhandled rejected promise). The handler gets the error and its stack text.
 */
export interface UncaughtErrorSource {
  onUncaughtError(handler: (error: unknown, stack: string | undefined) => void): () => void;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}
