/*
 * Routes pushed frames to the handlers registered for their path. Handlers sit in one ordered
 * list, identified by their function object; handleNotify picks the matching ones and parses the
 * payload only when the first match is found. Misuse by a caller goes through refuse, which logs
 * and, outside plain release builds, throws.
 */
import { debugOutput, isRelease } from '../../foundation/flags';
import { logError, logInfo } from '../../foundation/logging/logger';
import type { Clock } from '../../platform/clock';
import { parsePayload } from './payload';
import type { SocketFrame } from './socket-frame';

/** Handles the pushes of one path. */
export type PushHandler = (path: string, payload: Record<string, unknown>) => void;

/**
 * Several registrations may share a path, but a callback appears once in the whole list, so it
 * cannot serve two paths.
 */
interface Registration {
  path: string;
  callback: PushHandler;
}

/** The registry of push handlers, by `path`. */
export class Socket_Notify {
  private handlers: Registration[] = [];

  constructor(
    readonly name: string,
    private readonly clock: Clock,
  ) {}

  /** Adds a handler; an empty path or a callback already registered is an error of the caller. */
  registerNotify(path: string, callback: PushHandler): void {
    if (path === '') this.refuse('registerNotify error! serviceName is empty!');
    else if (this.handlers.some((handler) => handler.callback === callback)) this.refuse('registerNotify exist error!');
    else this.handlers.push({ path, callback });
  }

  unregisterNotify(callback: PushHandler): void {
    const index = this.handlers.findIndex((handler) => handler.callback === callback);
    if (index < 0) {
      this.refuse('unregisterNotify unknown notify');
      // Needed where refuse only logs: splice with index -1 would remove the last handler.
      return;
    }
    this.handlers.splice(index, 1);
  }

  /** Calls every handler of the frame's path, in registration order, with the payload parsed once. */
  handleNotify(frame: SocketFrame): void {
    // A missing or non-string path becomes '', which matches nothing because registerNotify
    // refuses empty paths.
    const path = typeof frame.path === 'string' ? frame.path : '';
    const started = this.clock.monotonicMillis();
    let payload: Record<string, unknown> | undefined;
    let parsed = false;
    // Iterates over a copy, so handlers may register or unregister during the call; changes take
    // effect from the next frame.
    for (const handler of [...this.handlers]) {
      if (handler.path !== path) continue;
      // A separate flag, because a failed parse also leaves payload undefined and would otherwise
      // be repeated for each handler. The handlers share one payload object.
      if (!parsed) {
        parsed = true;
        payload = this.payloadOf(frame);
      }
      if (payload) handler.callback(path, payload);
    }
    if (!isRelease) {
      const duration = this.clock.monotonicMillis() - started;
      logInfo(this.name, `handleNotify duration: ${duration} ms`);
      if (duration > 500) logError(this.name, `handleNotify ${path} long time~`);
    }
  }

  private payloadOf(frame: SocketFrame): Record<string, unknown> | undefined {
    // Only absent or null data is rejected here; values such as 0 or '' go on to parsePayload.
    if (!Object.hasOwn(frame, 'data') || frame.data === undefined || frame.data === null) {
      logError(
        this.name,
        isRelease ? '_parseData rspData error!' : `_parseData rspData error: ${JSON.stringify(frame)}`,
      );
      return undefined;
    }
    return parsePayload(frame.data, this.name);
  }

  private refuse(message: string): void {
    logError(this.name, message);
    if (!isRelease || debugOutput) throw new Error(message);
  }
}
