import type { KeyValueStore } from '../foundation/kv/key-value-store';
import type { Clock } from '../platform/clock';
import type { PlatformKind } from '../platform/device-facts';
import type { AppleWebOptions, GoogleAccount, SignInProviders } from '../platform/sign-in-provider';
import type { ApiResult } from '../services/http/api-result';
import type { SessionVault } from './session-vault';
import type { SignedOutData } from './signed-out-data';

/** The dialogs and toasts of the sign-in flow. */
export interface LoginUi {
  /** Shows the login sheet; answers the value it was closed with (undefined: dismissed). */
  showLoginSheet(): Promise<boolean | undefined>;
  showToast(text: string, options?: { centre?: boolean }): void;
  /** Asks whether to upload the chats and characters made before sign-in; true on confirm. */
  askToUploadEarlierData(): Promise<boolean>;
  /** Shows the loading dialog; the answer closes it (closing twice does nothing). */
  showLoading(): { close(): void };
  /** A notice with a confirm button only (the kick-out message). */
  showNotice(text: string): void;
}

/** What the sign-in service works with; the login module gives the app's, tests their own. */
export interface LoginEnvironment {
  vault: SessionVault;
  kv: KeyValueStore;
  clock: Clock;
  /** Wall-clock milliseconds. */
  now(): number;
  platformKind: PlatformKind;
  /** Posts to the backend (a path relative to its base address). */
  post(path: string, params: Record<string, unknown>): Promise<ApiResult>;
  /** The providers, made on first use. */
  providers(): SignInProviders;
  /** The web options of Sign in with Apple (the client id and the backend's redirect address). */
  appleWebOptions(): AppleWebOptions;
  signedOutData: SignedOutData;
  /** The network layer's account holder, once the network module made it. */
  network(): { updateAccount(userId: number, token: string): void } | undefined;
  /** The user profile service's sign-out, once the profile service exists. */
  profileLogout(): Promise<void>;
  ui: LoginUi;
  /** A usage event (`trackEvent` of the statistics service). */
  track(action: string, type: string, data: Record<string, string>): void;
  /**
   * Development mode (never in a release build): the Google step signs in as this test
   * account without showing a provider, and caught errors of the server sign-in and of
   * the upload of earlier data are thrown on.
   */
  development?: { testAccount(): Promise<GoogleAccount> };
}
