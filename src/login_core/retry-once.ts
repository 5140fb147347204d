import type { Clock } from '../platform/clock';
import type { ApiResult } from '../services/http/api-result';

/** Pause before the one repeat of a failed sign-in or renewal request. */
export const retryDelayMs = 1000;

export function delay(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/**
 * Sends a request and, when it fails and `mayRetry` allows, once more after a second.
 * A repeat that throws leaves the first failure as the outcome.
 */
export async function sendWithOneRetry(
  clock: Clock,
  send: () => Promise<ApiResult>,
  mayRetry: (failure: ApiResult) => boolean,
  onRetry: (failure: ApiResult) => void,
): Promise<ApiResult> {
  const first = await send();
  if (first.success || !mayRetry(first)) return first;
  onRetry(first);
  await delay(clock, retryDelayMs);
  try {
    return await send();
  } catch {
    return first;
  }
}
