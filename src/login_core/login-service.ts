import { AppEvent } from '../foundation/events/app-events';
import { eventBusEmit } from '../foundation/events/event-bus';
import { convertInt, convertStr, type JsonMap, parseIntOr } from '../foundation/json/convert-util';
import { KvKey } from '../foundation/kv/kv-keys';
import { logError, logInfo } from '../foundation/logging/logger';
import { privateText } from '../foundation/logging/private-text';
import type { PageContext } from '../foundation/view-model';
import { localizedMessage } from '../l10n';
import type { ApiResult } from '../services/http/api-result';
import type { LoginEnvironment } from './login-environment';
import { LoginType } from './login-type';
import { sendWithOneRetry } from './retry-once';
import type { AuthParams, ThirdAuthResult } from './third-auth-params';
import { ThirdPartyAuth } from './third-party-auth';
import { tokenValidity } from './token-validity';
import { parseStoredLoginInfo, UserLoginInfo } from './user-login-info';

const tag = 'LoginServiceImpl';
const apiTag = 'login_api';
const sheetTag = 'third_party_login';

export const thirdLoginPath = 'api/chat/account/third_login';
export const refreshTokenPath = 'api/chat/account/refresh_token';

/** Codes a sign-out is made with. */
export const LogoutType = {
  /** The user signed out on the me page. */
  user: 4000,
  /** The account was deleted. */
  accountDeleted: 4001,
  /** The token is no longer valid. */
  tokenInvalid: 4010,
  /** The account signed in on another device. */
  kickedOut: 4012,
} as const;

/** Refusals of a token renewal that end the session with their own code. */
const refreshLogoutCodes: ReadonlySet<number> = new Set([4010, 4011, 4012, 4013]);
/** The backend refuses the sign-in of an account deleted a short while ago. */
export const deletedRecentlyCode = 4021;
/** The loading dialog of the upload of earlier data closes by itself after this long. */
export const uploadLoadingMs = 4000;

/** Told after a sign-in, a sign-out and a token renewal. */
export interface LoginListener {
  onLogin(): void;
  onLogout(): void;
  onTokenUpdate(): void;
}

/** What the server sign-in needs of the login sheet. */
export interface LoginSheetHandle {
  readonly mounted: boolean;
  setBusy(busy: boolean): void;
  close(outcome: boolean): void;
}

const alwaysMounted: PageContext = { mounted: true };

/** A reply map for a log line or a usage event: its token left out. */
function withoutToken(data: JsonMap | undefined): string {
  if (!data) return '';
  const { token: _token, ...rest } = data;
  return JSON.stringify(rest);
}

/**
 * The app's one sign-in service: the login sheet with Google and Apple, the exchange of
 * the provider's identity for a session at the backend, the session record and its
 * queries, the token renewal, sign-out, and the listeners told of each.
 */
export class LoginServiceImpl {
  /** Set by every successful sign-in; no token renewal runs after it in this run. */
  signedInThisRun = false;
  /** Set once a renewal succeeded or was refused with a sign-out code. */
  refreshSettled = false;
  /** A renewal request is under way. */
  refreshing = false;
  private record: UserLoginInfo | undefined;
  private readonly listeners: LoginListener[] = [];
  private readonly auth: ThirdPartyAuth;
  private loginRunning: Promise<boolean> | undefined;
  private loggingOut = false;
  private loadingDialog: { close(): void } | undefined;

  constructor(private readonly env: LoginEnvironment) {
    this.auth = new ThirdPartyAuth(env);
    this.loadSession();
  }

  addSignInListener(listener: LoginListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeSignInListener(listener: LoginListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  // ---- The session and its queries

  /** The cached record, or the stored one (then cached); none when nothing readable is stored. */
  loadSession(): UserLoginInfo | undefined {
    this.record ??= parseStoredLoginInfo(this.env.vault.read());
    return this.record;
  }

  isLoggedIn(): boolean {
    return this.loadSession()?.isSession ?? false;
  }

  /** The record's user id, -1 without a record (a record with uid 0 answers 0). */
  currentUserId(): number {
    return this.loadSession()?.uid ?? -1;
  }

  currentUserToken(): string {
    return this.loadSession()?.token ?? '';
  }

  /** Hands the signed-in user (or nobody) to the per-user store and the network layer. */
  publishAccount(): void {
    const uid = this.currentUserId();
    this.env.signedOutData.updateUserId(uid < 1 ? '' : String(uid));
    this.env.network()?.updateAccount(uid, this.currentUserToken());
  }

  /** Stores whether the device holds chats or own characters made here ("is_local_record"), and answers it. */
  async refreshLocalRecordFlag(): Promise<boolean> {
    let count = 0;
    try {
      count = await this.env.signedOutData.countLocalRecords();
    } catch (error) {
      logError(tag, `local records not counted: ${String(error)}`);
    }
    const present = count > 0;
    this.env.kv.kvSetBoolIfChanged(KvKey.isLocalRecord, present);
    return present;
  }

  // ---- Sign-in

  /**
   * Shows the login sheet and, when the user signs in there, tells the app. `origin` names
   * the caller ("chat", "h5" ...); `page` is the asking page. True when a session now exists.
   * A call while the sheet is showing waits for that sign-in.
   */
  login(origin: string, page: PageContext = alwaysMounted): Promise<boolean> {
    this.loginRunning ??= this.runLogin(origin, page).finally(() => {
      this.loginRunning = undefined;
    });
    return this.loginRunning;
  }

  private async runLogin(origin: string, page: PageContext): Promise<boolean> {
    this.env.track('login_popout_show', '', { origin });
    logInfo(tag, 'before login');
    const result = await this.thirdLogin(page);
    logInfo(tag, 'after login');
    if (!result) {
      logInfo(tag, 'login error');
      return false;
    }
    this.signedInThisRun = true;
    this.publishAccount();
    eventBusEmit(AppEvent.loginSuccess);
    if (this.record) this.notify('onLogin');
    return true;
  }

  /** The sheet, then the steps after it: the local-record flag and the offer to upload earlier data. */
  async thirdLogin(page: PageContext = alwaysMounted): Promise<boolean> {
    logInfo(tag, 'before third login');
    const closedWith = await this.env.ui.showLoginSheet();
    if (closedWith === undefined) return false;
    logInfo(tag, 'after third login');
    if (closedWith) {
      this.record = undefined;
      logInfo(tag, `third login success- login info: ${privateText(this.loadSession()?.toLogText() ?? 'null')}`);
    } else {
      logInfo(tag, 'third login error');
    }
    await this.refreshLocalRecordFlag();
    const hasLocalRecords = this.env.kv.kvGetBool(KvKey.isLocalRecord, false);
    if (!closedWith || !page.mounted || this.record?.isNew !== 1 || !hasLocalRecords) return closedWith;

    this.env.track('upload_popout_show', '', {});
    const confirmed = await this.env.ui.askToUploadEarlierData();
    this.env.track('upload_popout_click', '', { click: confirmed ? 'succ' : 'fail' });
    if (!confirmed) {
      logInfo(tag, 'after login - cancel upload data');
      return closedWith;
    }
    logInfo(tag, 'after login - ensure upload data');
    await this.takeOverEarlierData();
    return closedWith;
  }

  /** Moves the signed-out stores to the new user and starts the upload of the earlier chats. */
  private async takeOverEarlierData(): Promise<void> {
    const record = this.record;
    if (!record) return;
    const uid = String(record.uid);
    try {
      const loading = this.env.ui.showLoading();
      this.loadingDialog = loading;
      this.env.clock.setTimeout(() => loading.close(), uploadLoadingMs);
      if (!(await this.env.signedOutData.moveSignedOutStores(uid)))
        throw new Error('the stores made before sign-in were not moved');
      this.env.signedOutData.updateUserId(uid);
      this.env.signedOutData.startHistoryUpload(uid);
    } catch (error) {
      this.loadingDialog?.close();
      this.env.track('login', 'sync_error', { error: String(error) });
      if (this.env.development) throw error;
    }
  }

  googleAuth(): Promise<AuthParams> {
    return this.auth.googleAuth();
  }

  appleAuth(): Promise<ThirdAuthResult> {
    return this.auth.appleAuth();
  }

  /** Exchanges the provider's identity for a session, stores it and closes the sheet with the outcome. */
  async loginServer(sheet: LoginSheetHandle, loginType: LoginType, params: AuthParams): Promise<void> {
    logInfo(sheetTag, 'before login server');
    const result = await this.requestThirdLogin(params);
    logInfo(sheetTag, 'after login server');
    let outcome = false;
    let failure: { message: string; code: number; data: string } | undefined;
    let developmentError: unknown;
    if (result.success) {
      try {
        this.storeSession(result.data ?? {}, loginType, params);
        outcome = true;
      } catch (error) {
        const shown = withoutToken(result.data);
        this.env.ui.showToast(localizedMessage('network_error'));
        this.env.track('login', 'login_data_error', { error_data: shown, error: String(error) });
        logInfo(sheetTag, `login_data_error: error_data: ${privateText(shown)}, error: ${String(error)}`);
        failure = { message: String(error), code: result.code, data: shown };
        if (this.env.development) developmentError = error;
      }
    } else {
      const text = result.code === deletedRecentlyCode && sheet.mounted ? 'duplication_delete_warn' : 'network_error';
      this.env.ui.showToast(localizedMessage(text));
      failure = { message: result.message, code: result.code, data: withoutToken(result.data) };
    }
    sheet.setBusy(false);
    this.env.track(
      'login_result',
      '',
      failure
        ? { type: 'fail', msg: failure.message, rcode: String(failure.code), error_data: failure.data }
        : { type: 'succ' },
    );
    if (sheet.mounted) sheet.close(outcome);
    if (developmentError !== undefined) throw developmentError;
  }

  /** Reads the session from the sign-in reply and stores it; a reply without a session throws. */
  private storeSession(data: JsonMap, loginType: LoginType, params: AuthParams): void {
    const record = UserLoginInfo.fromJson(data);
    if (!record.isSession) throw new Error('the sign-in reply holds no session');
    if (record.identityType === '') record.identityType = loginType === LoginType.google ? 'Google' : 'Apple';
    record.thirdPartyId = parseIntOr(params.third_id ?? '', 0);
    const lastLoginTime = this.env.kv.kvGetInt(KvKey.userLastLoginTime, 0);
    if (lastLoginTime > 0 && lastLoginTime !== record.lastLoginTime) record.isNeedSync = 1;
    record.lastLoginTime = record.currentLoginTime;
    void this.env.vault.write(JSON.stringify(record.toJson()));
    // The new session is in force from here on, while the steps after the sheet still run: requests
    // need its token at once, and a renewal now would end the token just issued.
    this.signedInThisRun = true;
    this.env.network()?.updateAccount(record.uid, record.token);
  }

  /** The sign-in request, sent once more a second after a failure (never after 4021). */
  async requestThirdLogin(params: AuthParams): Promise<ApiResult> {
    logInfo(apiTag, `login start:${this.currentUserId()}`);
    this.env.track('server_login', '', { step: 'start' });
    const result = await sendWithOneRetry(
      this.env.clock,
      () => this.env.post(thirdLoginPath, params),
      (failure) => failure.code !== deletedRecentlyCode,
      (failure) => logInfo(apiTag, `login_fail, start retry, errorCode:${failure.code}, errorMsg:${failure.message}`),
    );
    if (result.success) {
      logInfo(apiTag, `login_success, data: ${privateText(withoutToken(result.data))}`);
      this.env.track('server_login', '', { step: 'success' });
      return { success: true, code: 0, message: '', data: result.data ?? {} };
    }
    this.env.track('server_login', '', { step: 'fail', code: String(result.code), msg: result.message });
    logInfo(apiTag, `login_fail, errorCode:${result.code}, errorMsg:${result.message}`);
    return result;
  }

  // ---- Token renewal

  /**
   * Starts a token renewal when a user is signed in and none has settled in this run (and
   * nobody signed in during it); answers whether it acted. A token too close to its end
   * signs the user out instead.
   */
  refreshTokenIfNeeded(): boolean {
    if (!this.isLoggedIn()) return false;
    if (this.refreshSettled || this.signedInThisRun) return false;
    const validity = tokenValidity(this.record!, this.env.now());
    if (!validity.valid) {
      logInfo(tag, validity.logLine);
      void this.logout(LogoutType.tokenInvalid);
      logInfo(tag, 'token invalid while update token');
    } else if (!this.refreshing) {
      this.refreshing = true;
      void this.runRefresh();
    }
    return true;
  }

  /** `refreshTokenIfNeeded` under the name the network reaction uses. */
  tryRefreshToken(): boolean {
    return this.refreshTokenIfNeeded();
  }

  private async runRefresh(): Promise<void> {
    const uid = this.currentUserId();
    let result: ApiResult;
    try {
      result = await this.updateToken();
    } finally {
      this.refreshing = false;
    }
    if (this.currentUserId() !== uid || this.signedInThisRun || this.refreshSettled) return;
    if (result.success) {
      this.refreshSettled = true;
      this.applyRenewedToken(result.data);
    } else if (refreshLogoutCodes.has(result.code)) {
      this.refreshSettled = true;
      await this.runLogoutSteps(result.code);
    }
  }

  private applyRenewedToken(data: JsonMap | undefined): void {
    if (!data) {
      this.env.track('login', 'update_token_error', { error: 'data is null' });
      return;
    }
    const record = this.record;
    if (!record) {
      this.env.track('login', 'update_token_error', { error: withoutToken(data) });
      return;
    }
    record.token = convertStr(data, 'token');
    record.tokenTtlSec = convertInt(data, 'token_ttl_sec');
    record.tokenUpdateTime = renewalTimeSec(convertInt(data, 'server_time'), this.env.now());
    void this.env.vault.write(JSON.stringify(record.toJson()));
    this.publishAccount();
    eventBusEmit(AppEvent.tokenUpdate);
    this.notify('onTokenUpdate');
  }

  /** The renewal request, sent once more a second after a failure while the user stays the same. */
  async updateToken(): Promise<ApiResult> {
    const uid = this.currentUserId();
    logInfo(apiTag, `updateToken start:${uid}`);
    const result = await sendWithOneRetry(
      this.env.clock,
      () => this.env.post(refreshTokenPath, {}),
      () => this.currentUserId() === uid,
      (failure) =>
        logInfo(
          apiTag,
          `updateToken fail, start retry uid:${uid},  errorCode: ${failure.code}, errorMsg: ${failure.message}`,
        ),
    );
    if (result.success) {
      logInfo(apiTag, `updateToken success:${uid}`);
      return { success: true, code: 0, message: '', data: result.data };
    }
    logInfo(apiTag, `updateToken fail uid:${uid}, errorCode: ${result.code}, errorMsg: ${result.message}`);
    return result;
  }

  // ---- Sign-out

  /** Signs the user out with a code; false when nobody is signed in (or a sign-out is already running). */
  async logout(type: number): Promise<boolean> {
    logInfo(tag, `before logout, logoutType: ${type}`);
    if (!this.isLoggedIn() || this.loggingOut) return false;
    void this.runLogoutSteps(type);
    return true;
  }

  private async runLogoutSteps(type: number): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      logInfo(tag, `start logout, logoutType: ${type}`);
      const record = this.record;
      if (record?.identityType === 'Google' || record?.identityType === 'google') {
        logInfo(tag, 'third party logout begin');
        await this.env
          .providers()
          .google.signOut()
          .catch((error: unknown) => logError(tag, `third party logout error: ${String(error)}`));
        logInfo(tag, 'third party logout end');
      }
      logInfo(tag, 'userService logout begin');
      await this.env
        .profileLogout()
        .catch((error: unknown) => logError(tag, `userService logout error: ${String(error)}`));
      logInfo(tag, 'userService logout end');
      void this.env.vault.write('');
      if (record && record.lastLoginTime > 0)
        this.env.kv.kvSetIntIfChanged(KvKey.userLastLoginTime, record.lastLoginTime);
      this.record = undefined;
      this.publishAccount();
      eventBusEmit(AppEvent.logoutSuccess);
      this.notify('onLogout');
      this.env.track('logout', '', { type: String(type) });
      if (type === LogoutType.kickedOut) this.env.ui.showNotice(localizedMessage('account_login_tokenKick'));
    } finally {
      this.loggingOut = false;
    }
  }

  private notify(hook: keyof LoginListener): void {
    for (const listener of [...this.listeners]) {
      try {
        listener[hook]();
      } catch (error) {
        logError(tag, `${hook}: ${String(error)}`);
      }
    }
  }
}

/**
 * The renewal time in seconds. The backend's time reaches the app in milliseconds (its
 * "stime" header); a missing one gives the device's time.
 */
export function renewalTimeSec(serverTime: number, nowMillis: number): number {
  if (serverTime <= 0) return Math.floor(nowMillis / 1000);
  return serverTime > 100_000_000_000 ? Math.floor(serverTime / 1000) : serverTime;
}
