/** Envelope `status` values of the local backend. 1 is success; anything else reaches the app as a failure code. */
export const Status = {
  ok: 1,
  badRequest: 400,
  badSign: 401,
  forbidden: 403,
  notFound: 404,
  badCipher: 406,
  unknownDevice: 412,
  tooLarge: 413,
  /** An uploaded file is not of a type its upload accepts. */
  unsupportedType: 415,
  /** The caller's allowance (of uploads) is used up for now. */
  tooManyRequests: 429,
  /** The character cannot be chatted with (the chat page blocks sending on it). */
  characterUnavailable: 500,
  internalError: 500,
  answerFailed: 502,
  /** No chats left until the quota renews. */
  quotaUsedUp: 503,
  tokenInvalid: 4010,
  /** The provider's identity token was not accepted. */
  identityRejected: 4020,
  /** The identity's account was deleted a short while ago; it cannot sign in again yet. */
  deletedRecently: 4021,
} as const;

/** Longest refusal message; longer ones (they may quote what the caller sent) are cut. */
export const maxRefusalLength = 300;

/**
 * A refusal that becomes an envelope `{status, msg}` (HTTP) or an error frame (socket). Over HTTP the
 * envelope comes with status 200 unless `httpStatus` says otherwise (a body the server cannot read at all).
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message.length > maxRefusalLength ? `${message.slice(0, maxRefusalLength)}…` : message);
    this.name = 'ApiError';
  }
}
