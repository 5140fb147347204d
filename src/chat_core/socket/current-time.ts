import { foundationPlatform } from '../../foundation/foundation-platform';
import { logError } from '../../foundation/logging/logger';

/** The clock in ms; 0 (with an error line under the caller's tag) when the clock gives no positive time. */
export function getCurrentTime(tag: string): number {
  const now = Math.trunc(foundationPlatform().clock.wallMillis());
  if (now > 0) return now;
  logError(tag, 'getCurrentTime error!');
  return 0;
}
