/*
 * Holds the state of the login sheet and turns a tap on a provider button into a sign-in. The
 * sheet has no configuration until the callback passed in `init` delivers one, and taps before
 * that do nothing. A tap raises `busy`, gets the provider's identity from the service and passes
 * it to `loginServer`, with this object as the sheet handle. The service then lowers `busy` and
 * closes the sheet through that handle.
 */
import type { ConfigValue } from '../foundation/config/config-value';
import { logInfo } from '../foundation/logging/logger';
import { textForm } from '../foundation/text-form';
import { type PageContext, ViewModel } from '../foundation/view-model';
import { localizedMessage, type MessageKey } from '../l10n';
import type { PlatformKind } from '../platform/device-facts';
import { type LoginConfig, loginConfigOf } from './login-config';
import type { LoginServiceImpl, LoginSheetHandle } from './login-service';
import { LoginType } from './login-type';

const tag = 'third_party_login';

export interface LoginSheetDeps {
  service: LoginServiceImpl;
  platformKind: PlatformKind;
  /** Asks for the "login_config" / "login_switch" entry; the callback gets none when there is none. */
  requestConfig(callback: (value: ConfigValue | undefined) => void): void;
  showToast(text: string, options?: { centre?: boolean }): void;
  track(action: string, type: string, data: Record<string, string>): void;
  /** Closes the sheet with its outcome. */
  close(outcome: boolean): void;
}

/** The login sheet: "Continue with Google" and "Continue with Apple", each running its provider step and the server sign-in. */
export class LoginSheetViewModel extends ViewModel implements LoginSheetHandle {
  /** Undefined until the configuration answered; the sheet is empty until then. */
  config: LoginConfig | undefined;
  busy = false;

  constructor(private readonly deps: LoginSheetDeps) {
    super();
  }

  override get typeName(): string {
    return 'LoginPage';
  }

  override init(pageContext: PageContext | undefined, owned: boolean): void {
    super.init(pageContext, owned);
    this.deps.requestConfig((value) => {
      logInfo(tag, `login config:${textForm(value?.value)}`);
      // Kept even when the sheet is already gone; only the redraw depends on `mounted`.
      this.config = loginConfigOf(value);
      if (this.mounted) this.notify();
    });
  }

  get mounted(): boolean {
    // Without a page context the sheet counts as mounted until it is disposed.
    return !this.isDisposed && (this.pageContext?.mounted ?? true);
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    if (this.mounted) this.notify();
  }

  /**
   * Called by the service with the sign-in outcome. Unlike `closeSheet` it does not look at
   * `busy`.
   */
  close(outcome: boolean): void {
    this.deps.close(outcome);
  }

  /** The close control; ignored while a provider step or the server sign-in runs. */
  closeSheet(): void {
    if (!this.busy) this.deps.close(false);
  }

  /** A tap on a provider button; taps while a provider step runs are ignored. */
  async tap(type: LoginType): Promise<void> {
    const config = this.config;
    // Both provider methods raise `busy` before their first await, so a quick second tap already
    // stops here.
    if (!config || this.busy) return;
    logInfo(tag, `login select loginType: ${String(type)}`);
    switch (type) {
      case LoginType.apple:
        return this.appleLogin(config);
      case LoginType.google:
        return this.googleLogin(config);
      default:
        logInfo(tag, 'login select error');
    }
  }

  private async appleLogin(config: LoginConfig): Promise<void> {
    // The button is drawn whatever the configuration says, so a provider switched off there is
    // refused here, before `busy` is raised.
    if (!config.show_apple_login) {
      this.toast('login_apple_invalid');
      return;
    }
    // Only a hint: the Apple step still goes on afterwards.
    if (this.deps.platformKind === 'android') this.toast('apple_login_tip');
    this.setBusy(true);
    logInfo(tag, 'before apple login');
    const result = await this.deps.service.appleAuth();
    logInfo(tag, 'after apple login');
    if (result.ok) {
      // `busy` stays true across this call; `loginServer` lowers it once the backend has answered.
      await this.deps.service.loginServer(this, LoginType.apple, result.params);
      return;
    }
    logInfo(tag, 'apple login error');
    this.setBusy(false);
    // The Apple result itself says whether its failure deserves a message; otherwise the sheet
    // just becomes usable again.
    if (result.showNetworkError) this.networkErrorToast();
  }

  private async googleLogin(config: LoginConfig): Promise<void> {
    if (!config.show_google_login) {
      this.toast('login_google_invalid');
      return;
    }
    this.setBusy(true);
    this.deps.track('login_click', '', { click: 'google' });
    logInfo(tag, 'before google login');
    const params = await this.deps.service.googleAuth();
    logInfo(tag, 'after google login');
    // Google has no separate ok flag: an empty parameter map is its failure, and it always leads
    // to the network error toast.
    if (Object.keys(params).length === 0) {
      logInfo(tag, 'google login error');
      this.setBusy(false);
      this.networkErrorToast();
      return;
    }
    await this.deps.service.loginServer(this, LoginType.google, params);
  }

  private networkErrorToast(): void {
    if (this.mounted) this.deps.showToast(localizedMessage('network_error'), { centre: true });
  }

  private toast(key: MessageKey): void {
    this.deps.showToast(localizedMessage(key));
  }
}
