/** How often and how soon a failed web picture is loaded again. */
export const maxImageRetries = 5;
export const imageRetryDelayMs = 50;

export interface ImageRetryState {
  retryCount: number;
  /** Names the load; a new key loads the picture again. */
  cacheKey: string;
  failed: boolean;
}

export function initialRetryState(address: string): ImageRetryState {
  return { retryCount: 0, cacheKey: address, failed: false };
}

/** After a load error: shown as failed, and whether to try again after `imageRetryDelayMs`. */
export function afterLoadError(state: ImageRetryState): { state: ImageRetryState; retry: boolean } {
  return { state: { ...state, failed: true }, retry: state.retryCount < maxImageRetries };
}

/** The next attempt: one more retry under a key made new with the time. */
export function nextAttempt(state: ImageRetryState, nowMillis: number): ImageRetryState {
  return { retryCount: state.retryCount + 1, cacheKey: state.cacheKey + String(nowMillis), failed: false };
}
