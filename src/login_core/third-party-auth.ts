/*
 * Runs the Google or Apple provider step and turns its answer into the sign-in parameters for the
 * backend. Each step tracks a start event and then its outcome, and passes account details through
 * `privateText` before logging them. Errors thrown by a provider's sign-in call are caught and
 * tracked as a failure. The Apple step also tells its caller whether an error toast is still due,
 * because it shows some toasts itself.
 */
import { logInfo } from '../foundation/logging/logger';
import { privateText } from '../foundation/logging/private-text';
import { localizedMessage } from '../l10n';
import { AppleAuthorizationError, type AppleCredential, type GoogleAccount } from '../platform/sign-in-provider';
import type { LoginEnvironment } from './login-environment';
import { type AuthParams, appleAuthParams, fillGoogleAuthParams, type ThirdAuthResult } from './third-auth-params';

const tag = 'third_party_login';

type Step = 'start' | 'success' | 'fail';

/** An account for a log line: everything but its ID token. */
function accountText(account: GoogleAccount): string {
  return `GoogleAccount(displayName: ${account.displayName ?? ''}, email: ${account.email}, id: ${account.id}, photoUrl: ${account.photoUrl ?? ''})`;
}

/** A credential for a log line: everything but its identity token and authorization code. */
function credentialText(credential: AppleCredential): string {
  return `AppleCredential(userIdentifier: ${credential.userIdentifier ?? ''}, email: ${credential.email ?? ''}, givenName: ${credential.givenName ?? ''}, familyName: ${credential.familyName ?? ''})`;
}

/** The provider steps of the sign-in: Google's account or Apple's credential, turned into the backend's sign-in parameters. */
export class ThirdPartyAuth {
  constructor(private readonly env: LoginEnvironment) {}

  /** The Google step; an empty map means it failed. */
  async googleAuth(): Promise<AuthParams> {
    this.report('google', 'start');
    const params: AuthParams = {};
    try {
      const development = this.env.development;
      // In development the provider is not touched at all; the test account takes the same path
      // from here on.
      const account = development ? await development.testAccount() : await this.env.providers().google.signIn();
      if (!account) {
        this.report('google', 'fail', 'data is null');
        logInfo(tag, 'Google login error: data is null');
        return {};
      }
      fillGoogleAuthParams(params, account);
      // Reported after the parameters are filled, so an account whose profile cannot be encoded is
      // not tracked as a success.
      this.report('google', 'success');
      logInfo(tag, `Google login success, data: ${privateText(accountText(account))}`);
    } catch (error) {
      this.report('google', 'fail', String(error));
      logInfo(tag, `Google login error: ${String(error)}`);
    }
    return params;
  }

  /** The Apple step. */
  async appleAuth(): Promise<ThirdAuthResult> {
    this.report('apple', 'start');
    const ios = this.env.platformKind === 'ios';
    const apple = this.env.providers().apple;
    // Set here so that an exception from the availability check still has a start time; it is set
    // again before the credential request, so a success duration leaves the check out.
    let start = this.env.now();
    try {
      if (!(await apple.isAvailable())) {
        logInfo(tag, 'apple login error: sdk unAvailable');
        this.report('apple', 'fail', 'sdk unAvailable');
        if (!ios) return { ok: false, showNetworkError: true, params: {} };
        // On iOS the user is told here, so the caller is asked not to add a network error toast;
        // on other platforms the toast is left to the caller.
        this.env.ui.showToast(localizedMessage('authorization_failed'));
        return { ok: false, showNetworkError: false, params: {} };
      }
      start = this.env.now();
      const credential = await apple.getAppleIdCredential(ios ? null : this.env.appleWebOptions());
      if (!credential) {
        this.report('apple', 'fail', 'data is null');
        logInfo(tag, 'Apple login error: data is null');
        return { ok: false, showNetworkError: true, params: {} };
      }
      this.report('apple', 'success', '', this.elapsed(start));
      logInfo(tag, `apple login success: ${privateText(credentialText(credential))}`);
      const params = appleAuthParams(credential, (error) =>
        logInfo(tag, `Apple login error: infoJsonB64 error: ${String(error)}`),
      );
      return { ok: true, showNetworkError: true, params };
    } catch (error) {
      // Code `unknown` is treated like `canceled`: the user sees the cancel toast instead of a
      // network error, though the event is still tracked as `fail`.
      const cancelled =
        error instanceof AppleAuthorizationError && (error.code === 'canceled' || error.code === 'unknown');
      this.report('apple', 'fail', String(error), this.elapsed(start));
      logInfo(tag, `apple login error: ${String(error)}`);
      if (!cancelled) return { ok: false, showNetworkError: true, params: {} };
      this.env.ui.showToast(localizedMessage('login_cancel'));
      return { ok: false, showNetworkError: false, params: {} };
    }
  }

  private elapsed(start: number): string {
    // `now` counts milliseconds, so 1,500 elapsed becomes the text "1.5".
    return String((this.env.now() - start) / 1000);
  }

  /**
   * An empty `message` or `seconds` means not given and its key is left out: `report('google',
   * 'start')` sends just `login_type` and `step`.
   */
  private report(loginType: 'google' | 'apple', step: Step, message = '', seconds = ''): void {
    const data: Record<string, string> = { login_type: loginType, step };
    if (message !== '') data.msg = message;
    if (seconds !== '') data.duration = seconds;
    this.env.track('third_party_login', '', data);
  }
}
