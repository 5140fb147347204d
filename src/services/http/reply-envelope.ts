import { isRelease } from '../../foundation/flags';
import { convertInt, convertStr } from '../../foundation/json/convert-util';
import { JsonUtil } from '../../foundation/json/json-util';
import { textForm } from '../../foundation/text-form';
import { FailureCode } from './api-result';
import { loggedContent } from './logged-content';

/** A reply as the HTTP client hands it over. */
export interface RawReply {
  /** HTTP status; absent when the client gave none. */
  status?: number;
  statusText?: string;
  headers: Readonly<Record<string, unknown>>;
  /** A decoded JSON object, or the body text as it came. */
  body: unknown;
}

export type ReplyOutcome =
  /** The data map for the success callback; `hasData` is false when the envelope carried no data map. */
  | { kind: 'success'; data: Record<string, unknown>; hasData: boolean }
  /** The backend answered with an envelope whose status is not 1. */
  | { kind: 'rejected'; status: number; message: string }
  /** Anything else that failed; reported with the network test. */
  | { kind: 'failed'; code: number; message: string; error: unknown };

const maxLoggedText = 800;

export function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

function cut(text: string): string {
  return text.length > maxLoggedText ? text.slice(0, maxLoggedText) : text;
}

function headerValue(headers: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = headers[name] ?? headers[name.toLowerCase()];
  if (value === undefined || value === null) return undefined;
  // A header sent more than once: the first value counts.
  if (Array.isArray(value)) return value.length > 0 ? String(value[0]) : undefined;
  return String(value);
}

type Decoded = { ok: true; map: Record<string, unknown> } | { ok: false; outcome: ReplyOutcome };

function decode(address: string, text: string, log: (line: string) => void, secret: boolean): Decoded {
  try {
    return { ok: true, map: JsonUtil.decode(text) };
  } catch (error) {
    log(`dio request ${address}, decode data error, resData:${loggedContent(cut(text), { secret })}`);
    return { ok: false, outcome: { kind: 'failed', code: FailureCode.notJson, message: 'convert2Map error!', error } };
  }
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/**
 * Reads one reply: the envelope `status` / `msg` / `data`, the server time header, and the
 * failure rows of the HTTP layer. Log lines go to `log`; what they show of the content is
 * `loggedContent`'s choice.
 */
export function readReply(
  address: string,
  reply: RawReply,
  log: (line: string) => void,
  { secretReply = false, elapsedMs }: { secretReply?: boolean; elapsedMs?: number } = {},
): ReplyOutcome {
  const code = reply.status ?? FailureCode.noStatus;
  if (code !== 200) {
    return {
      kind: 'failed',
      code,
      message: reply.statusText ?? '',
      error: `response.statusCode == ${code}, ${loggedContent(reply.body)}`,
    };
  }
  if (isEmptyBody(reply.body)) {
    return { kind: 'failed', code: FailureCode.emptyBody, message: '', error: 'response.data is null!' };
  }
  const elapsed = elapsedMs === undefined ? '' : `, time: ${elapsedMs} ms`;
  log(
    `dio requestUrl ${address}, responseCode: ${code},  responseHeader: ${loggedContent(reply.headers)}, responseData: ${loggedContent(reply.body, { secret: secretReply })}${elapsed}`,
  );
  let map: Record<string, unknown>;
  if (isTextKeyedMap(reply.body)) {
    map = reply.body;
  } else {
    const decoded = decode(address, String(reply.body), log, secretReply);
    if (!decoded.ok) return decoded.outcome;
    map = decoded.map;
  }
  if (!Object.hasOwn(map, 'status')) return { kind: 'success', data: map, hasData: true };

  const status = convertInt(map, 'status');
  const message = convertStr(map, 'msg');
  const rawData = map.data;
  let data: Record<string, unknown>;
  let hasData = true;
  if (isTextKeyedMap(rawData)) {
    data = { ...rawData };
  } else if (typeof rawData === 'string') {
    const decoded = decode(address, rawData, log, secretReply);
    if (!decoded.ok) return decoded.outcome;
    data = decoded.map;
  } else {
    log(`dio request ${address},error！data: ${isRelease ? loggedContent(rawData) : textForm(rawData)}`);
    data = {};
    hasData = false;
  }
  data.server_time = headerValue(reply.headers, 'stime') ?? '';
  if (status !== 1) return { kind: 'rejected', status, message };
  return { kind: 'success', data, hasData };
}
