import type { SocketFrame } from './socket-frame';

/** What a request's `onError` hears: the failure, the resends made, and the request it ends. */
export type RequestErrorArgs = [
  code: number,
  message: string,
  retryTimes: number,
  frame: SocketFrame,
  isStream: boolean,
  extras: Record<string, unknown>,
];

/**
 * Where the results of one request go. The request manager calls `onSuccess` once per
 * successful response or answer chunk and `onError` once when the request fails. The
 * two bounds are asked with the request's frame, so one callback can serve several requests.
 */
export interface SocketCallback {
  onSuccess?(
    payload: Record<string, unknown>,
    frame: SocketFrame,
    isStream: boolean,
    extras: Record<string, unknown>,
  ): void;
  onError?(...args: RequestErrorArgs): void;
  /** Upper bound of resends by the sweep; absent or below 1 means 1. */
  maxRetryTimes?(frame: SocketFrame): number;
  /** Time-out of the request in ms; absent or not above 0 means the `sendTimeout` option. */
  timeoutMillis?(frame: SocketFrame): number;
  readonly extras: Record<string, unknown>;
}

/** Told when the socket connects and when a connected socket closes. */
export interface ConnectionListener {
  onConnected(): void;
  onDisconnected(code: number, reason: string): void;
}

/** A connection listener that only hears disconnects. */
export function disconnectListener(onDisconnected: (code: number, reason: string) => void): ConnectionListener {
  return { onConnected: () => undefined, onDisconnected };
}
