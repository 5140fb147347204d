import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Issuer of the tokens the local identity provider signs. */
export const localIdentityIssuer = 'mirevo-local-identity';

/** The providers the local identity provider stands in for. */
export type LocalIdentityAudience = 'google' | 'apple';

export interface LocalIdentityClaims {
  iss: string;
  /** The provider the token was issued for. */
  aud: LocalIdentityAudience;
  /** The account's stable id. */
  sub: string;
  email: string;
  name: string;
  given_name: string;
  family_name: string;
  /** Seconds since the epoch. */
  iat: number;
  exp: number;
  /** The token's own id: every token issued is another one, and each is accepted once. */
  jti: string;
}

const tokenLifetimeSec = 600;

function signature(secret: string, body: string): Buffer {
  return createHmac('sha256', secret).update(`v1.${body}`).digest();
}

/** A token "v1.<claims>.<HMAC-SHA256>", both parts base64url, valid for ten minutes from `nowMillis`. */
export function issueLocalIdentityToken(
  secret: string,
  claims: Omit<LocalIdentityClaims, 'iss' | 'iat' | 'exp' | 'jti'>,
  nowMillis: number,
): string {
  const iat = Math.floor(nowMillis / 1000);
  const full: LocalIdentityClaims = {
    ...claims,
    iss: localIdentityIssuer,
    iat,
    exp: iat + tokenLifetimeSec,
    jti: randomBytes(16).toString('base64url'),
  };
  const body = Buffer.from(JSON.stringify(full)).toString('base64url');
  return `v1.${body}.${signature(secret, body).toString('base64url')}`;
}

export type TokenCheck = { ok: true; claims: LocalIdentityClaims } | { ok: false; reason: string };

/** Checks the signature, issuer, audience, id and expiry of a token; answers its claims when all hold. */
export function verifyLocalIdentityToken(
  secret: string,
  token: string,
  audience: LocalIdentityAudience,
  nowMillis: number,
): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== 'v1') return { ok: false, reason: 'not a local identity token' };
  const [, body, sent] = parts;
  const expected = signature(secret, body);
  const given = Buffer.from(sent, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, reason: 'bad signature' };
  let claims: LocalIdentityClaims;
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as LocalIdentityClaims;
  } catch {
    return { ok: false, reason: 'unreadable claims' };
  }
  if (claims.iss !== localIdentityIssuer) return { ok: false, reason: 'wrong issuer' };
  if (claims.aud !== audience) return { ok: false, reason: 'issued for another provider' };
  if (typeof claims.sub !== 'string' || claims.sub === '') return { ok: false, reason: 'no subject' };
  if (typeof claims.jti !== 'string' || claims.jti === '') return { ok: false, reason: 'no token id' };
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMillis) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}
