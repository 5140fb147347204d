import type {
  AppleSignIn,
  GoogleSignIn,
  SignInProviderConfig,
  SignInProviderSource,
  SignInProviders,
} from '../sign-in-provider';
import { BrowserLocalIdentity } from './browser-local-identity';

/** A provider whose adapter module is fetched on first need (and started at once, so a tap finds it ready). */
function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const get = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  void get().catch(() => undefined);
  return get;
}

function lazyGoogle(clientId: string): GoogleSignIn {
  const adapter = lazy(async () => new (await import('./google-web-sign-in')).GoogleWebSignIn(clientId));
  return {
    signIn: async () => (await adapter()).signIn(),
    signOut: async () => (await adapter()).signOut(),
  };
}

function lazyApple(): AppleSignIn {
  const adapter = lazy(async () => new (await import('./apple-web-sign-in')).AppleWebSignIn());
  return {
    isAvailable: async () => (await adapter()).isAvailable(),
    getAppleIdCredential: async (options) => (await adapter()).getAppleIdCredential(options),
  };
}

/**
 * Google and Apple through their web adapters when their client ids are set;
 * otherwise (the default) the backend's local identity provider stands in.
 */
export class BrowserSignInProviderSource implements SignInProviderSource {
  providers(config: SignInProviderConfig): SignInProviders {
    const local =
      config.googleClientId === '' || config.appleClientId === ''
        ? new BrowserLocalIdentity(config.localIdentityBaseUrl)
        : undefined;
    return {
      google: config.googleClientId !== '' ? lazyGoogle(config.googleClientId) : local!.google,
      apple: config.appleClientId !== '' ? lazyApple() : local!.apple,
    };
  }
}
