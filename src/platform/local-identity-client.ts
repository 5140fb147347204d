import type { AppleCredential, AppleSignIn, GoogleAccount, GoogleSignIn, SignInProviders } from './sign-in-provider';

/** Where the backend serves its local identity provider, below its base address. */
export const localIdentityPath = 'local-identity/';

export type LocalIdentityProvider = 'google' | 'apple';

/** A test account as the local identity provider describes it. */
export interface LocalIdentityAccount {
  id: string;
  email: string;
  givenName: string;
  familyName: string;
  displayName: string;
}

export interface LocalIdentity {
  idToken: string;
  account: LocalIdentityAccount;
}

/** The claims of a local identity token (read, not checked: the backend checks them). */
export function localTokenClaims(token: string): Record<string, unknown> | undefined {
  const body = token.split('.')[1];
  if (!body) return undefined;
  try {
    const base64 = body.replace(/-/g, '+').replace(/_/g, '/');
    const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
    const decoded: unknown = JSON.parse(
      new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0))),
    );
    return decoded && typeof decoded === 'object' && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Asks the local identity provider for a signed identity of one of its test accounts, without a page. */
export async function requestLocalIdentity(
  baseUrl: string,
  provider: LocalIdentityProvider,
  accountId: string,
): Promise<LocalIdentity> {
  const reply = await fetch(`${baseUrl}${localIdentityPath}token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider, account: accountId }),
  });
  if (!reply.ok) throw new Error(`local identity provider refused the account (${reply.status})`);
  const answer = (await reply.json()) as { id_token?: unknown; account?: LocalIdentityAccount };
  if (typeof answer.id_token !== 'string' || !answer.account)
    throw new Error('local identity provider gave no identity');
  return { idToken: answer.id_token, account: answer.account };
}

export function googleAccountOf(identity: LocalIdentity): GoogleAccount {
  const { account } = identity;
  return {
    id: account.id,
    email: account.email,
    displayName: account.displayName,
    photoUrl: null,
    idToken: identity.idToken,
  };
}

export function appleCredentialOf(identity: LocalIdentity): AppleCredential {
  const { account } = identity;
  return {
    userIdentifier: account.id,
    identityToken: identity.idToken,
    authorizationCode: null,
    email: account.email,
    givenName: account.givenName,
    familyName: account.familyName,
  };
}

/**
 * The local identity provider without its page: signs in as the test account that
 * `chooseAccount` names (null: the user backs out). For tests and development runs.
 */
export class DirectLocalIdentity implements SignInProviders {
  readonly google: GoogleSignIn;
  readonly apple: AppleSignIn;
  signOutCount = 0;

  constructor(
    readonly baseUrl: string,
    readonly chooseAccount: (provider: LocalIdentityProvider) => string | null,
  ) {
    this.google = {
      signIn: async () => {
        const accountId = this.chooseAccount('google');
        return accountId === null
          ? null
          : googleAccountOf(await requestLocalIdentity(this.baseUrl, 'google', accountId));
      },
      signOut: async () => {
        this.signOutCount += 1;
      },
    };
    this.apple = {
      isAvailable: async () => true,
      getAppleIdCredential: async () => {
        const accountId = this.chooseAccount('apple');
        return accountId === null
          ? null
          : appleCredentialOf(await requestLocalIdentity(this.baseUrl, 'apple', accountId));
      },
    };
  }
}
