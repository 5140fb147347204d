import { convertInt, convertStr, type JsonMap } from '../../foundation/json/convert-util';

/** The answer of the connect-URL request. */
export class ConnectUrlResult {
  /** Remaining chats, from `chat_times`. */
  chatTimes = 0;
  /** Whether the reply carried `chat_times` at all. */
  hasChatTimes = false;
  /** Quota refresh time in ms, from `expire_at`. */
  expireAt = 0;
  /** Socket address, from `ws_point`. */
  wsPoint = '';
  /** 1 on success; -1 for a status that is no integer. */
  status = -1;
  /** When a successful reply was taken, ms since the epoch. */
  fetchedAt = 0;
  /** Server time in ms, from `s_time`. */
  sTime = 0;
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a reply: its fields come from the `data` object, or from the reply itself when it
 * has neither `status` nor `data`. A missing status counts as 1; a status other than 1 is
 * not read further. A field of the wrong kind may throw (see `convertInt`).
 */
export function readConnectUrlResult(reply: unknown): ConnectUrlResult {
  const result = new ConnectUrlResult();
  if (!isObject(reply)) return result;
  const hasStatus = Object.hasOwn(reply, 'status');
  const statusValue = reply.status;
  result.status = !hasStatus ? 1 : typeof statusValue === 'number' && Number.isInteger(statusValue) ? statusValue : -1;
  if (result.status !== 1) return result;
  const fields = !hasStatus && !Object.hasOwn(reply, 'data') ? reply : isObject(reply.data) ? reply.data : {};
  result.expireAt = convertInt(fields, 'expire_at');
  if (Object.hasOwn(fields, 'chat_times')) {
    result.hasChatTimes = true;
    result.chatTimes = convertInt(fields, 'chat_times');
  }
  result.wsPoint = convertStr(fields, 'ws_point');
  result.sTime = convertInt(fields, 's_time');
  return result;
}
