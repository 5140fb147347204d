import { isRelease } from '../../foundation/flags';
import { maskedText } from './log-masking';

/** How long a content is in its text form; a form counts its fields. */
function contentSize(value: unknown): string {
  if (value === undefined || value === null) return '0 chars';
  if (typeof value === 'string') return `${value.length} chars`;
  if (value instanceof Uint8Array) return `${value.byteLength} bytes`;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return `${[...value.keys()].length} fields`;
  try {
    return `${(JSON.stringify(value) ?? '').length} chars`;
  } catch {
    return 'unknown size';
  }
}

/**
 * What a log line or usage event may show of a request's parameters, headers or a
 * reply's body. A release build shows only its size, whatever the caller sent or the
 * backend answered: chats, edits and profiles pass through here, and release logs are
 * uploaded. Other builds show the content with its credentials masked, and a reply
 * marked secret (a session token) not at all.
 */
export function loggedContent(value: unknown, { secret = false } = {}): string {
  if (isRelease) return `(${contentSize(value)})`;
  if (secret) return '(withheld)';
  return maskedText(value, false);
}
