import type { AppleCredential, GoogleAccount } from '../platform/sign-in-provider';

/** The body of the backend's sign-in request. */
export type AuthParams = Record<string, string>;

/** What the Apple step gives its caller. */
export interface ThirdAuthResult {
  ok: boolean;
  /** Whether the caller should still show the network error toast. */
  showNetworkError: boolean;
  /** The sign-in parameters; filled only when `ok`. */
  params: AuthParams;
}

/** Base64 of a text taken one byte per character; a character above U+00FF throws. */
export function base64OfLatin1(text: string): string {
  return btoa(text);
}

/** Base64 of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function profileJson(id: string, email: string, displayName: string, photoUrl: string): string {
  return JSON.stringify({ id, email, displayName, photoUrl });
}

/**
 * Fills `params` with the Google account's sign-in parameters, key by key; when the
 * Base64 step throws (a character outside one byte), what was filled so far stays.
 */
export function fillGoogleAuthParams(params: AuthParams, account: GoogleAccount): void {
  params.auth_type = 'google';
  params.third_id = account.id;
  params.third_token = account.idToken ?? '';
  const infoJson = profileJson(account.id, account.email, account.displayName ?? '', account.photoUrl ?? '');
  params.info_json = infoJson;
  params.info_json_b64 = base64OfLatin1(infoJson);
}

/** The Apple credential's sign-in parameters; `onEncodeError` hears a failed UTF-8 encoding before the fallback. */
export function appleAuthParams(
  credential: AppleCredential,
  onEncodeError: (error: unknown) => void = () => undefined,
): AuthParams {
  const id = credential.userIdentifier ?? '';
  const displayName = (credential.familyName ?? '') + (credential.givenName ?? '');
  const infoJson = profileJson(id, credential.email ?? '', displayName, '');
  let encoded: string;
  try {
    encoded = base64OfUtf8(infoJson);
  } catch (error) {
    onEncodeError(error);
    encoded = base64OfLatin1(infoJson);
  }
  return {
    auth_type: 'apple',
    third_id: id,
    third_token: credential.identityToken ?? '',
    info_json: infoJson,
    info_json_b64: encoded,
  };
}
