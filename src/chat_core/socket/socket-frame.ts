import { JsonUtil } from '../../foundation/json/json-util';

/** One frame on the socket: a JSON object with `mt`, `path`, `seq` and the fields of its kind. */
export type SocketFrame = Record<string, unknown>;

/** Fields that may carry chat text or its ciphertext; they stay out of failure messages and events. */
const contentFields: ReadonlySet<string> = new Set(['data', 'args', 'request_data', 'msg_tag']);

/** The JSON text of a frame without its content fields: what a failure or an event may carry. */
export function frameSummary(frame: SocketFrame): string {
  const summary: SocketFrame = {};
  for (const [key, value] of Object.entries(frame)) if (!contentFields.has(key)) summary[key] = value;
  return JsonUtil.encode(summary);
}

/** A frame's `seq` as text ("" when it has none). */
export function frameSeq(frame: SocketFrame): string {
  const { seq } = frame;
  return typeof seq === 'string' ? seq : seq === undefined || seq === null ? '' : String(seq);
}

/** What a log line shows of a frame: the whole frame in development builds, only its `seq` in release builds. */
export function frameOrSeq(frame: SocketFrame, release: boolean): string {
  return release ? frameSeq(frame) : JsonUtil.encode(frame);
}
