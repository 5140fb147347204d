import type { SocketCallback } from './socket-callback';
import type { SocketFrame } from './socket-frame';

/** Counters of a request whose run reports statistics. */
export class RequestStats {
  connectCount = 0;
  closeCount = 0;
  lastCloseCode = 0;
  /** Set when the stream was stopped on purpose. */
  interrupted = false;

  constructor(readonly startTime: number) {}
}

/** One request handed to the request manager, from its sending to its end. */
export class SocketRequest {
  /** The `seq` made for the request; undefined when the caller gave its own. */
  seq: string | undefined;
  sweepCount = 0;
  retryTimes = 0;
  sent = false;
  sendTimes = 0;
  /** The caller's label, at most 50 characters; it never leaves the device. */
  tag = '';
  stats: RequestStats | undefined;
  /** When the last answer chunk arrived; 0 before the first. */
  lastChunkAt = 0;

  constructor(
    readonly index: number,
    readonly frame: SocketFrame,
    readonly callback: SocketCallback | undefined,
    readonly isStream: boolean,
    readonly startTime: number,
  ) {}
}
