/*
 * Offers Google and Apple sign-in through windows served by the backend. Each attempt makes a
 * fresh random state, puts it in the window's address and waits for a message that carries the
 * same state. The Google path turns the message into an account, the Apple path into a credential.
 */
import { googleAccountOf, type LocalIdentityAccount, localIdentityPath } from '../local-identity-client';
import {
  AppleAuthorizationError,
  type AppleSignIn,
  type GoogleSignIn,
  type SignInProviders,
} from '../sign-in-provider';
import { credentialOfRedirect, isAppleRedirectMessage } from './apple-redirect-credential';
import { popupMessage } from './popup-message';

interface LocalIdentityMessage {
  source: 'mirevo-local-identity';
  state: string;
  id_token: string;
  account: LocalIdentityAccount;
}

/**
 * Returns a check bound to one attempt: a message with another state, such as one from an earlier
 * window, does not match.
 */
function isLocalIdentityMessage(state: string) {
  return (data: unknown): data is LocalIdentityMessage =>
    typeof data === 'object' &&
    data !== null &&
    (data as { source?: unknown }).source === 'mirevo-local-identity' &&
    (data as { state?: unknown }).state === state &&
    typeof (data as { id_token?: unknown }).id_token === 'string';
}

/**
 * The local identity provider of the backend, in a sign-in window: the user picks a
 * test account there. For Apple the window goes through the backend's Apple redirect
 * address, as Apple's own web flow does.
 */
export class BrowserLocalIdentity implements SignInProviders {
  readonly google: GoogleSignIn;
  readonly apple: AppleSignIn;
  private readonly origin: string;

  constructor(private readonly baseUrl: string) {
    // Resolving against the page's address lets baseUrl be relative: '/api' gives the page's own
    // origin.
    this.origin = new URL(baseUrl, window.location.href).origin;
    this.google = {
      signIn: async () => {
        const state = crypto.randomUUID();
        const message = await popupMessage(this.pageUrl('google', state), this.origin, isLocalIdentityMessage(state));
        // Without a message the empty result is passed on as it is, so a closed Google window is
        // not an error.
        return message && googleAccountOf({ idToken: message.id_token, account: message.account });
      },
      signOut: async () => undefined,
    };
    this.apple = {
      isAvailable: async () => true,
      getAppleIdCredential: async () => {
        const state = crypto.randomUUID();
        const message = await popupMessage(this.pageUrl('apple', state), this.origin, isAppleRedirectMessage(state));
        // Unlike the Google path, a missing message becomes a 'canceled' error here, the same kind
        // that credentialOfRedirect throws when the user cancels on the page.
        if (!message) throw new AppleAuthorizationError('canceled', 'the sign-in window was closed');
        return credentialOfRedirect(message);
      },
    };
  }

  private pageUrl(provider: 'google' | 'apple', state: string): string {
    return `${this.baseUrl}${localIdentityPath}?${new URLSearchParams({ provider, state }).toString()}`;
  }
}
