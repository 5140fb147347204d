import { localTokenClaims } from '../local-identity-client';
import type { GoogleAccount, GoogleSignIn } from '../sign-in-provider';
import { loadScript } from './popup-message';

const scriptUrl = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (response: { credential: string }) => void;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(listener: (moment: PromptMoment) => void): void;
      disableAutoSelect(): void;
    };
  };
}

function googleIdentity(): GoogleIdentity {
  const google = (window as unknown as { google?: GoogleIdentity }).google;
  if (!google?.accounts?.id) throw new Error('Google Identity Services did not load');
  return google;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The account a Google ID token names. */
export function accountOfIdToken(idToken: string): GoogleAccount | null {
  const claims = localTokenClaims(idToken);
  const id = text(claims?.sub);
  if (!claims || !id) return null;
  return {
    id,
    email: text(claims.email) ?? '',
    displayName: text(claims.name),
    photoUrl: text(claims.picture),
    idToken,
  };
}

/**
 * Google sign-in on the web through Google Identity Services: the user picks an
 * account in Google's prompt, which answers with an ID token. Used only when a Google
 * web client id is configured; it cannot run against the local backend.
 */
export class GoogleWebSignIn implements GoogleSignIn {
  constructor(private readonly clientId: string) {
    void loadScript(scriptUrl).catch(() => undefined);
  }

  async signIn(): Promise<GoogleAccount | null> {
    await loadScript(scriptUrl);
    const identity = googleIdentity().accounts.id;
    return new Promise((resolve) => {
      identity.initialize({
        client_id: this.clientId,
        cancel_on_tap_outside: true,
        callback: (response) => resolve(accountOfIdToken(response.credential)),
      });
      identity.prompt((moment) => {
        if (moment.isNotDisplayed() || moment.isSkippedMoment()) resolve(null);
        else if (moment.isDismissedMoment() && moment.getDismissedReason?.() !== 'credential_returned') resolve(null);
      });
    });
  }

  async signOut(): Promise<void> {
    try {
      googleIdentity().accounts.id.disableAutoSelect();
    } catch {
      // Nothing to sign out of when the script never loaded.
    }
  }
}
