/*
 * Holds a single message handler, the last one set, and calls it synchronously; `sendState` turns
 * a state into its message and then takes the same path as `send`.
 */
import { type LifecycleChannel, type LifecycleState, lifecycleMessage } from '../lifecycle-channel';

/** Lifecycle messages sent by a test; `send` returns the handler's answer. */
export class MemoryLifecycleChannel implements LifecycleChannel {
  private handler: ((message: string) => string) | null = null;

  setMessageHandler(handler: ((message: string) => string) | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  send(message: string): string | undefined {
    // Undefined means no handler was set.
    return this.handler?.(message);
  }

  sendState(state: LifecycleState): string | undefined {
    return this.send(lifecycleMessage(state));
  }
}
