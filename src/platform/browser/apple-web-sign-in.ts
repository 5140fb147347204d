/*
 * Runs Apple's sign-in script in a pop-up and turns its answer into the app's credential. The
 * constructor starts loading the script early; the availability check and the sign-in each await
 * loading again, so neither relies on that first attempt having finished. Sign-in configures the
 * script, opens the pop-up, and then throws an authorization error, returns null, or builds the
 * credential from the token's claims and the user fields of the answer.
 */
import { localTokenClaims } from '../local-identity-client';
import {
  AppleAuthorizationError,
  type AppleCredential,
  type AppleSignIn,
  type AppleWebOptions,
} from '../sign-in-provider';
import { loadScript } from './popup-message';

const scriptUrl = 'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js';

interface AppleIdAuth {
  auth: {
    init(options: { clientId: string; scope: string; redirectURI: string; state: string; usePopup: boolean }): void;
    signIn(): Promise<{
      authorization: { id_token?: string; code?: string; state?: string };
      user?: { email?: string; name?: { firstName?: string; lastName?: string } };
    }>;
  };
}

/**
 * Call this only after loadScript has resolved: until the script has run, window has no AppleID
 * and this throws.
 */
function appleId(): AppleIdAuth {
  const apple = (window as unknown as { AppleID?: AppleIdAuth }).AppleID;
  if (!apple?.auth) throw new Error('Sign in with Apple JS did not load');
  return apple;
}

/**
 * An empty string becomes null too, so the ?? fallback for the email moves on to the token's claim
 * instead of keeping ''.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Sign in with Apple on the web through Apple's script, in its pop-up mode, with the
 * backend's redirect address. Used only when an Apple web client id is configured; it
 * cannot run against the local backend.
 */
export class AppleWebSignIn implements AppleSignIn {
  constructor() {
    // Nobody awaits this early load, so its rejection is swallowed here; otherwise it would
    // surface as an unhandled rejection.
    void loadScript(scriptUrl).catch(() => undefined);
  }

  async isAvailable(): Promise<boolean> {
    try {
      await loadScript(scriptUrl);
      return true;
    } catch {
      return false;
    }
  }

  async getAppleIdCredential(webOptions: AppleWebOptions | null): Promise<AppleCredential | null> {
    if (!webOptions)
      throw new AppleAuthorizationError('notHandled', 'the web flow needs a client id and a redirect address');
    await loadScript(scriptUrl);
    const auth = appleId().auth;
    auth.init({
      clientId: webOptions.clientId,
      scope: 'name email',
      redirectURI: webOptions.redirectUri,
      state: crypto.randomUUID(),
      usePopup: true,
    });
    let answer: Awaited<ReturnType<AppleIdAuth['auth']['signIn']>>;
    try {
      answer = await auth.signIn();
    } catch (error) {
      // The rejection may be an object with an error text or anything else, even null. { error:
      // 'popup_closed_by_user' } gives 'canceled'; an Error without that field gives 'failed' with
      // its own text.
      const code = (error as { error?: unknown } | null)?.error;
      const cancelled =
        code === 'popup_closed_by_user' ||
        code === 'user_cancelled_authorize' ||
        code === 'user_trigger_new_signin_flow';
      throw new AppleAuthorizationError(cancelled ? 'canceled' : 'failed', String(code ?? error));
    }
    const idToken = text(answer.authorization?.id_token);
    if (!idToken) return null;
    const claims = localTokenClaims(idToken) ?? {};
    return {
      userIdentifier: text(claims.sub),
      identityToken: idToken,
      authorizationCode: text(answer.authorization.code),
      email: text(answer.user?.email) ?? text(claims.email),
      givenName: text(answer.user?.name?.firstName),
      familyName: text(answer.user?.name?.lastName),
    };
  }
}
