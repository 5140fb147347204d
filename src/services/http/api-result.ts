/** Outcome of an awaited backend call. */
export interface ApiResult {
  success: boolean;
  /** 1 on success; otherwise one of the failure codes below, the envelope's status or the HTTP status. */
  code: number;
  message: string;
  data?: Record<string, unknown>;
}

/** Failure codes of the HTTP layer that are not a status sent by the backend. */
export const FailureCode = {
  /** The reply (or its "data" text) is not JSON. */
  notJson: -10000,
  /** HTTP 200 without a body. */
  emptyBody: -10001,
  /** The network was down when the failure was reported. */
  offline: -10002,
  /** No status at all (the exchange failed before a reply). */
  noStatus: -1,
} as const;

export function apiSuccess(data: Record<string, unknown>): ApiResult {
  return { success: true, code: 1, message: '', data };
}

export function apiFailure(code: number, message: string): ApiResult {
  return { success: false, code, message };
}
