/**
 * Third-party sign-in: the provider's own sign-in flow, ending in an identity
 * token that the backend verifies. Implementations: the local identity provider of
 * the local backend (browser pop-up, or direct requests under Node), and the web
 * adapters of Google and Apple (browser only, used when their client ids are set).
 */

/** A Google account as the Google sign-in gives it. */
export interface GoogleAccount {
  /** The account's stable id. */
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  /** The account's ID token, when the sign-in gave one. */
  idToken: string | null;
}

export interface GoogleSignIn {
  /** Lets the user choose an account; null when the user backed out. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

/** An Apple ID credential (scopes e-mail and full name). Apple leaves out what it does not send again. */
export interface AppleCredential {
  userIdentifier: string | null;
  identityToken: string | null;
  authorizationCode: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

/** Where the web flow of Sign in with Apple runs: the web client id and the backend's redirect address. */
export interface AppleWebOptions {
  clientId: string;
  redirectUri: string;
}

export type AppleAuthorizationErrorCode = 'canceled' | 'unknown' | 'failed' | 'invalidResponse' | 'notHandled';

/** The authorization error of Sign in with Apple; cancelling the flow gives `canceled`. */
export class AppleAuthorizationError extends Error {
  constructor(
    readonly code: AppleAuthorizationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AppleAuthorizationError';
  }
}

export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  /** The credential, or null when the flow ended without one; failures reject (see `AppleAuthorizationError`). */
  getAppleIdCredential(webOptions: AppleWebOptions | null): Promise<AppleCredential | null>;
}

export interface SignInProviders {
  google: GoogleSignIn;
  apple: AppleSignIn;
}

/** What picks the providers: the backend that serves the local identity provider, and the client ids. */
export interface SignInProviderConfig {
  /** Base address ("scheme://host/") of the backend serving the local identity provider. */
  localIdentityBaseUrl: string;
  /** Google's web client id; empty keeps the local identity provider for Google. */
  googleClientId: string;
  /** Apple's web client id; empty keeps the local identity provider for Apple. */
  appleClientId: string;
}

export interface SignInProviderSource {
  providers(config: SignInProviderConfig): SignInProviders;
}
