import { isRelease } from '../../foundation/flags';
import { logError, logInfo, logsLine } from '../../foundation/logging/logger';
import { raiseUncaught } from './raise-uncaught';
import type { TrackEvent } from './socket-environment';
import type { SocketFrame } from './socket-frame';

export const dispatchTag = 'Socket_We';

/** Whole text messages that are control codes of the server: received and ignored. */
const controlCodes: ReadonlySet<string> = new Set(['10001', '10002', '10005']);

/** A message that is not UTF-8 JSON text of an object. Its message never quotes the received text. */
export class FrameFormatError extends Error {
  override readonly name = 'FrameFormatError';

  constructor(
    message: string,
    /** The decoder's own error, which may quote the text (development logs only). */
    readonly detail?: unknown,
  ) {
    super(message);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * One received message as a frame: frames come as binary messages of UTF-8 JSON, control codes
 * as text (they give nothing). Any other text message is a TypeError; bad bytes or JSON a
 * `FrameFormatError`.
 */
export function decodeMessage(message: string | Uint8Array | null | undefined): SocketFrame | undefined {
  if (message === null || message === undefined) return undefined;
  if (typeof message === 'string') {
    if (controlCodes.has(message)) return undefined;
    throw new TypeError(`text message is no frame (${message.length} chars)`);
  }
  let text: string;
  try {
    text = utf8.decode(message);
  } catch (error) {
    throw new FrameFormatError('frame is not UTF-8', error);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new FrameFormatError('frame is not JSON', error);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new FrameFormatError('frame is no JSON object');
  return parsed as SocketFrame;
}

export function isHeartbeatAnswer(frame: SocketFrame): boolean {
  return typeof frame.seq === 'string' && frame.seq.startsWith('heart_');
}

/** Where decoded frames go: heartbeat answers apart from every other frame. */
export interface FrameReceiver {
  handleHeartRes(frame: SocketFrame): void;
  handleData(frame: SocketFrame): void;
}

function messageText(message: string | Uint8Array): string {
  return typeof message === 'string' ? message : new TextDecoder().decode(message);
}

/**
 * Decodes one received message and hands it on. A format error is logged (and reported in
 * release builds, raised in others); any other error while decoding or dispatching is
 * reported and raised. The socket stays open either way.
 */
export function handleData(
  receiver: FrameReceiver,
  message: string | Uint8Array | null | undefined,
  trackEvent: TrackEvent,
): void {
  if (logsLine('info')) {
    logInfo(
      dispatchTag,
      !isRelease && message !== null && message !== undefined ? `onData:${messageText(message)}` : 'onData',
    );
  }
  try {
    const frame = decodeMessage(message);
    if (!frame) return;
    if (isHeartbeatAnswer(frame)) receiver.handleHeartRes(frame);
    else receiver.handleData(frame);
  } catch (error) {
    if (error instanceof FrameFormatError) {
      logError(
        dispatchTag,
        `handleData format error: ${error.message}${isRelease ? '' : `, ${String(error.detail ?? '')}`}`,
      );
      if (isRelease) trackEvent('apm_socket', 'data_error', { value: error.message });
      else raiseUncaught(error);
      return;
    }
    trackEvent('apm_socket', 'data_error', { value: String(error) });
    raiseUncaught(error);
  }
}
