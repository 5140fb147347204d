import type {
  AppleCredential,
  AppleSignIn,
  AppleWebOptions,
  GoogleAccount,
  GoogleSignIn,
  SignInProviderConfig,
  SignInProviderSource,
  SignInProviders,
} from '../sign-in-provider';

type Answer<T> = { value: T } | { error: unknown };

/** Google sign-in that answers what the test queued: an account, null (backed out) or an error. */
export class MemoryGoogleSignIn implements GoogleSignIn {
  readonly answers: Answer<GoogleAccount | null>[] = [];
  signInCount = 0;
  signOutCount = 0;

  answer(account: GoogleAccount | null): this {
    this.answers.push({ value: account });
    return this;
  }

  fail(error: unknown): this {
    this.answers.push({ error });
    return this;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.signInCount += 1;
    const next = this.answers.shift() ?? { value: null };
    if ('error' in next) throw next.error;
    return next.value;
  }

  async signOut(): Promise<void> {
    this.signOutCount += 1;
  }
}

/** Sign in with Apple that answers what the test queued; `available` answers the availability question. */
export class MemoryAppleSignIn implements AppleSignIn {
  available = true;
  readonly answers: Answer<AppleCredential | null>[] = [];
  readonly webOptions: (AppleWebOptions | null)[] = [];

  answer(credential: AppleCredential | null): this {
    this.answers.push({ value: credential });
    return this;
  }

  fail(error: unknown): this {
    this.answers.push({ error });
    return this;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async getAppleIdCredential(webOptions: AppleWebOptions | null): Promise<AppleCredential | null> {
    this.webOptions.push(webOptions);
    const next = this.answers.shift() ?? { value: null };
    if ('error' in next) throw next.error;
    return next.value;
  }
}

/** Hands out one set of providers (scripted ones unless a test gives others) and keeps the configurations asked with. */
export class MemorySignInProviderSource implements SignInProviderSource {
  readonly configs: SignInProviderConfig[] = [];

  constructor(public current: SignInProviders = { google: new MemoryGoogleSignIn(), apple: new MemoryAppleSignIn() }) {}

  providers(config: SignInProviderConfig): SignInProviders {
    this.configs.push(config);
    return this.current;
  }
}
