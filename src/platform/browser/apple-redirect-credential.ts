import { localTokenClaims } from '../local-identity-client';
import { AppleAuthorizationError, type AppleCredential } from '../sign-in-provider';

/** What the backend's Apple redirect page passes to the window that opened the flow. */
export interface AppleRedirectMessage {
  source: 'mirevo-apple-redirect';
  state: string;
  id_token: string;
  code: string;
  user: string;
  error: string;
}

export function isAppleRedirectMessage(state: string) {
  return (data: unknown): data is AppleRedirectMessage =>
    typeof data === 'object' &&
    data !== null &&
    (data as { source?: unknown }).source === 'mirevo-apple-redirect' &&
    (data as { state?: unknown }).state === state;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The credential in a redirect message; a cancelled or failed flow throws the authorization error. */
export function credentialOfRedirect(message: AppleRedirectMessage): AppleCredential {
  if (message.error !== '') {
    throw new AppleAuthorizationError(
      message.error === 'user_cancelled_authorize' ? 'canceled' : 'failed',
      message.error,
    );
  }
  if (message.id_token === '') throw new AppleAuthorizationError('invalidResponse', 'no identity token');
  let user: { name?: { firstName?: unknown; lastName?: unknown }; email?: unknown } = {};
  try {
    if (message.user !== '') user = JSON.parse(message.user) as typeof user;
  } catch {
    // The user text comes only on the first authorization and is optional.
  }
  const claims = localTokenClaims(message.id_token) ?? {};
  return {
    userIdentifier: text(claims.sub),
    identityToken: message.id_token,
    authorizationCode: text(message.code),
    email: text(user.email) ?? text(claims.email),
    givenName: text(user.name?.firstName),
    familyName: text(user.name?.lastName),
  };
}
