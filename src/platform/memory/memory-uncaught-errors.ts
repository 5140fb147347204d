/*
 * Passes each raised error synchronously to the registered handlers, in the order they subscribed.
 */
import { stackOf, type UncaughtErrorSource } from '../uncaught-errors';

/** Uncaught errors raised by a test. */
export class MemoryUncaughtErrors implements UncaughtErrorSource {
  private readonly handlers = new Set<(error: unknown, stack: string | undefined) => void>();

  onUncaughtError(handler: (error: unknown, stack: string | undefined) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  raise(error: unknown, stack: string | undefined = stackOf(error)): void {
    // Loops over a copy, so handlers that subscribe or unsubscribe meanwhile do not change who
    // gets this error.
    for (const handler of [...this.handlers]) handler(error, stack);
  }
}
