import { isLoopbackHost } from '../../platform/socket';
import { maskSecret, sensitiveKeys } from '../../services/http/log-masking';

/** Where and how one socket is opened. */
export interface ConnectionAddress {
  url: string;
  /** The signed common parameters as handshake headers (empty when they go in the query or not at all). */
  headers: Record<string, string>;
  /** True when parameters were asked for but left out, because the connection would be plain to another machine. */
  identityWithheld: boolean;
}

/**
 * The address a socket is opened to: the connect URL, upgraded to wss:// when the app runs in a
 * secure page, with the signed common parameters as headers or, where headers cannot be set, in
 * the query. Those parameters identify the user and the device, so they never go over a plain
 * ws:// connection to a host other than this machine. Throws for an address that is no URL.
 */
export function connectionAddress(
  wsPoint: string,
  options: { secureContext: boolean; params?: Readonly<Record<string, string>>; paramsInQuery: boolean },
): ConnectionAddress {
  const url = new URL(wsPoint);
  if (options.secureContext && url.protocol === 'ws:') url.protocol = 'wss:';
  const headers: Record<string, string> = {};
  let identityWithheld = false;
  if (options.params) {
    if (url.protocol === 'ws:' && !isLoopbackHost(url.hostname)) {
      identityWithheld = true;
    } else if (options.paramsInQuery) {
      for (const [key, value] of Object.entries(options.params)) url.searchParams.set(key, value);
    } else {
      Object.assign(headers, options.params);
    }
  }
  return { url: url.toString(), headers, identityWithheld };
}

const maskedQueryKeys: ReadonlySet<string> = new Set([...sensitiveKeys, 'ticket', 'sign']);

/** An address for a log line: every credential or identifier in its query masked. */
export function maskedAddress(address: string, release: boolean): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  for (const key of [...new Set(url.searchParams.keys())]) {
    if (maskedQueryKeys.has(key)) url.searchParams.set(key, maskSecret(url.searchParams.get(key) ?? '', release));
  }
  return url.toString();
}

/** Header or parameter values for a log line, with their secrets masked. */
export function maskedValues(values: Readonly<Record<string, string>>, release: boolean): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [key, value] of Object.entries(values))
    masked[key] = maskedQueryKeys.has(key) ? maskSecret(value, release) : value;
  return masked;
}
