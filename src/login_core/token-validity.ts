import type { UserLoginInfo } from './user-login-info';

/** A token is renewed only while at least this much of its lifetime is left. */
export const tokenRenewMarginSec = 7200;

export type TokenValidity = { valid: true } | { valid: false; logLine: string };

/**
 * Whether the session's token may still be renewed: true without an issue time or
 * lifetime; otherwise while more than two hours of the lifetime remain at `nowMillis`.
 */
export function tokenValidity(
  info: Pick<UserLoginInfo, 'tokenUpdateTime' | 'tokenTtlSec'>,
  nowMillis: number,
): TokenValidity {
  const updated = info.tokenUpdateTime;
  const ttl = info.tokenTtlSec;
  if (updated <= 0 || ttl <= 0) return { valid: true };
  const now = Math.floor(nowMillis / 1000);
  if (now - updated < ttl - tokenRenewMarginSec) return { valid: true };
  return { valid: false, logLine: `curTimeStamp: ${now}, tokenUpdateTime: ${updated}, tokenInvalidTime: ${ttl}` };
}
