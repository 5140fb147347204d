import { isRelease } from '../../foundation/flags';
import { privateText } from '../../foundation/logging/private-text';
import { maskedText } from './log-masking';

/**
 * What a log line or usage event may show of a request's parameters, headers or a
 * reply's body. A release build shows only its size, whatever the caller sent or the
 * backend answered: chats, edits and profiles pass through here, and release logs are
 * uploaded. Other builds show the content with its credentials masked, and a reply
 * marked secret (a session token) not at all.
 */
export function loggedContent(value: unknown, { secret = false } = {}): string {
  if (isRelease) return privateText(value);
  if (secret) return '(withheld)';
  return maskedText(value, false);
}
