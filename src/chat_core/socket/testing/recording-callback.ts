/*
 * Builds a socket callback for tests that stores each success and error in arrays, in order of
 * arrival, for later assertions.
 */
import type { SocketCallback } from '../socket-callback';
import type { SocketFrame } from '../socket-frame';

export interface RecordingCallback extends SocketCallback {
  successes: Record<string, unknown>[];
  errors: { code: number; message: string; retryTimes: number }[];
}

/** A callback that keeps what it is told; the bounds are given or left to the manager. */
export function recordingCallback(bounds: { timeoutMillis?: number; maxRetryTimes?: number } = {}): RecordingCallback {
  const callback: RecordingCallback = {
    successes: [],
    errors: [],
    extras: {},
    // The closures refer to the constant being initialised, which works because they run only
    // after the assignment.
    onSuccess: (payload) => callback.successes.push(payload),
    onError: (code, message, retryTimes) => callback.errors.push({ code, message, retryTimes }),
  };
  // Attached only when a bound is given, since the manager can tell an absent method from one
  // returning 0.
  if (bounds.timeoutMillis !== undefined) callback.timeoutMillis = (_frame: SocketFrame) => bounds.timeoutMillis ?? 0;
  if (bounds.maxRetryTimes !== undefined) callback.maxRetryTimes = (_frame: SocketFrame) => bounds.maxRetryTimes ?? 0;
  return callback;
}
