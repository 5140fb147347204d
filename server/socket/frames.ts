import type { RawData } from 'ws';
import { maxJsonDepth, nestsTooDeep } from '../protocol/json-depth';
import { ApiError, Status } from '../protocol/status';

/** A request frame as the app sends it. */
export interface RequestFrame {
  path: string;
  seq: string;
  args?: Record<string, unknown>;
  request_data?: string;
}

/** Longest `path` and `seq` a frame may have. */
const maxPathLength = 100;
const maxSeqLength = 200;

/**
 * A frame that cannot be served; `path` and `seq` are what could be read of it, for the error frame
 * (cut to the lengths a frame may have, so that a refusal never echoes more than that).
 */
export class FrameError extends ApiError {
  readonly path: string;
  readonly seq: string;

  constructor(status: number, message: string, path = '', seq = '') {
    super(status, message);
    this.path = path.slice(0, maxPathLength);
    this.seq = seq.slice(0, maxSeqLength);
  }
}

function rawText(data: RawData): string {
  const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(buffer);
  } catch {
    throw new FrameError(Status.badRequest, 'frame is not UTF-8');
  }
}

/** Reads one message of a client into a request frame; refuses everything else with a `FrameError`. */
export function parseRequestFrame(data: RawData): RequestFrame {
  const text = rawText(data);
  if (nestsTooDeep(text)) throw new FrameError(Status.badRequest, `frame nests deeper than ${maxJsonDepth} levels`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    if (error instanceof FrameError) throw error;
    throw new FrameError(Status.badRequest, 'frame is not JSON');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new FrameError(Status.badRequest, 'frame is not a JSON object');
  const frame = parsed as Record<string, unknown>;
  const path = typeof frame.path === 'string' ? frame.path : '';
  const seq = typeof frame.seq === 'string' ? frame.seq : '';
  const fail = (message: string) => new FrameError(Status.badRequest, message, path, seq);
  if (frame.mt !== 'REQ') throw fail('frame mt must be "REQ"');
  if (path === '') throw fail('frame has no path');
  if (path.length > maxPathLength) throw fail('frame path is too long');
  if (seq === '') throw fail('frame has no seq');
  if (seq.length > maxSeqLength) throw fail('frame seq is too long');
  const request: RequestFrame = { path, seq };
  if (frame.args !== undefined) {
    if (!frame.args || typeof frame.args !== 'object' || Array.isArray(frame.args))
      throw fail('frame args must be an object');
    request.args = frame.args as Record<string, unknown>;
  }
  if (frame.request_data !== undefined) {
    if (typeof frame.request_data !== 'string') throw fail('frame request_data must be a text');
    request.request_data = frame.request_data;
  }
  return request;
}

export interface ResponseFrame {
  mt: 'RESP' | 'PUSH';
  path: string;
  seq?: string;
  status?: number;
  msg?: string;
  /** Seconds since the epoch. */
  s_time?: number;
  data?: unknown;
}

/** Frames go to the app as binary messages of UTF-8 JSON. */
export function encodeFrame(frame: ResponseFrame): Buffer {
  return Buffer.from(JSON.stringify(frame), 'utf8');
}
