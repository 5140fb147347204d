/**
 * Masking of secrets and device identifiers in log lines and usage events: a release build
 * shows none of the value, a development build keeps a short prefix to tell values apart.
 */

/** Parameter and reply keys whose values are credentials or device identifiers. */
export const sensitiveKeys: ReadonlySet<string> = new Set([
  'token',
  'did',
  'aid',
  'gaid',
  'idfa',
  'idfv',
  'di',
  'androidId',
  'deviceId',
  'local_guid_key',
  'localGuid',
  'refresh_token',
  'access_token',
  'third_token',
  'id_token',
  'password',
]);

const prefixLength = 4;

export function maskSecret(value: string, release: boolean): string {
  if (value === '') return '';
  if (release || value.length <= prefixLength) return '***';
  return `${value.slice(0, prefixLength)}***`;
}

function maskValue(value: unknown, release: boolean): unknown {
  if (typeof value === 'string') return maskSecret(value, release);
  if (value === null || value === undefined) return value;
  return maskSecret(String(value), release);
}

/** A copy of a JSON-like value with every sensitive key masked, at any depth. */
export function maskFields(value: unknown, release: boolean): unknown {
  if (Array.isArray(value)) return value.map((item) => maskFields(item, release));
  if (value === null || typeof value !== 'object') return value;
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    masked[key] = sensitiveKeys.has(key) ? maskValue(item, release) : maskFields(item, release);
  }
  return masked;
}

/** Text form of a map for a log line, with its sensitive values masked. */
export function maskedText(value: unknown, release: boolean): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(maskFields(value, release));
  } catch {
    return String(value);
  }
}
