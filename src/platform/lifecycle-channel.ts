/** The lifecycle states the platform reports, in message form "LifecycleState.<state>". */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export const lifecycleMessagePrefix = 'LifecycleState.';

export function lifecycleMessage(state: LifecycleState): string {
  return lifecycleMessagePrefix + state;
}

/**
 * Text messages that tell the app it came to the foreground or left it. The
 * handler answers each message (the app answers with the message itself).
 */
export interface LifecycleChannel {
  setMessageHandler(handler: ((message: string) => string) | null): void;
}
