/*
 * Holds the state behind the me page and turns row taps into navigation, sharing, dialogs,
 * sign-out or account deletion. `init` reads the configuration and language, builds the two lists,
 * then starts the unread check and subscribes to sign-in and sign-out; `dispose` undoes the
 * subscriptions. Taps find their row by position and choose the action by its id. Results that
 * arrive later change the fields and then ask for a redraw, which does nothing once the page has
 * gone.
 */
import { ConfigListener } from '../../foundation/config/config-listener';
import { addConfigListener, getConfigAsync, removeConfigListener } from '../../foundation/config/remote-config';
import { hideFeature } from '../../foundation/debug/debug-switches';
import { AppEvent } from '../../foundation/events/app-events';
import { type EventListener, eventBusOff, eventBusOnAll } from '../../foundation/events/event-bus';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { convertStr } from '../../foundation/json/convert-util';
import { logError, logInfo } from '../../foundation/logging/logger';
import { appSettings } from '../../foundation/settings';
import { textForm } from '../../foundation/text-form';
import type { PageContext } from '../../foundation/view-model';
import { canonicalLanguageCode, languageTable, localizedMessage, setOnLanguagePicked } from '../../l10n';
import { webViewRouteName, webViewRouteParams } from '../../ui_common/navigation/route-navigator';
import { opensInApp } from '../../ui_common/webview/in-app-web-hosts';
import { addressOnBackend } from '../../ui_common/webview/trusted-origins';
import { WebViewUtil } from '../../ui_common/webview/web-view-util';
import { RedTipKind, type RedTipsListener, type RedTipsService } from '../feedback/red-tips-service';
import { channelKey, type MeEnvironment, resultKey } from '../me-environment';
import { PageViewModel } from '../page-view-model';
import { storeLink } from '../store-link';
import { accountItems, MeRowId, type MeSettingItem, settingsEventNames, settingsItems } from './me-setting-item';

const tag = 'MePage';
const modelTag = 'MeViewModel';

/** Sign-out code of a sign-out the user asked for. */
export const userLogout = 4000;

/** A dialog the page keeps while it lives. */
export interface PageDialog {
  /**
   * Called on every Rate Us tap that uses the dialog, so it may come while the dialog is already
   * up.
   */
  show(): void;
  dismiss(): void;
}

export interface MeDeps {
  env: MeEnvironment;
  /**
   * With no service the feedback row's red dot stays off.
   */
  redTips: RedTipsService | undefined;
  /** The current language's code, none when no locale is chosen. */
  localeCode(): string | undefined;
  /**
   * True when the account was deleted; false makes the page show an error toast instead of
   * reporting success.
   */
  deleteAccount(): Promise<boolean>;
  ui: {
    /** The Rate Us dialog opened from this page; `onSubmitted` closes it. */
    makeRateUsDialog(onSubmitted: () => void): PageDialog;
    /** The log-out question: true for Ok, false for the other button or the close icon. */
    confirmLogout(): Promise<boolean>;
    /** The deletion warning: true only for Confirm (its primary button is Cancel). */
    confirmDelete(): Promise<boolean>;
  };
}

/** The me page: the profile header, the settings list and, while signed in, the account list. */
export class MeViewModel extends PageViewModel implements RedTipsListener {
  /**
   * Replaced by a new array on each build, so a row kept from before a rebuild is no longer the
   * one in the list.
   */
  settings: MeSettingItem[] = [];
  readonly account: MeSettingItem[] = [];
  /**
   * Stays "English" when no locale is chosen or the language table has no name for it.
   */
  languageName = 'English';
  busy = false;
  /**
   * Starts as the address in the app settings and is replaced when the remote configuration brings
   * a non-empty one.
   */
  inviteLink = appSettings().communityInviteUrl;
  private rateDialog: PageDialog | undefined;
  /**
   * Kept in a field because `eventBusOff` needs the same function that was registered. A redraw is
   * enough, since `signedIn` is read afresh from the account.
   */
  private readonly onAccountChange: EventListener = () => this.redraw();
  /**
   * Used when the first read finds no configuration. It removes itself after one entry; `dispose`
   * removes it too, for a page closed before any entry came.
   */
  private readonly configListener = new ConfigListener((entry) => {
    logInfo(modelTag, `config register:${textForm(entry.value)}`);
    this.applyConfig(entry.value);
    removeConfigListener(this.configListener);
  });

  constructor(private readonly deps: MeDeps) {
    super();
  }

  override get typeName(): string {
    return modelTag;
  }

  override init(pageContext: PageContext | undefined, owned: boolean): void {
    super.init(pageContext, owned);
    this.readConfig();
    const code = this.deps.localeCode();
    const name = code === undefined ? undefined : languageTable().get(canonicalLanguageCode(code));
    if (name) this.languageName = name;
    // Needs `languageName` for the Language row's subtitle, and must come before the unread check,
    // which looks up the feedback row in the list.
    this.buildLists();
    void this.readRedDot();
    this.deps.redTips?.addListener(this);
    this.track('me_page_show', {});
    eventBusOnAll([AppEvent.loginSuccess, AppEvent.logoutSuccess], this.onAccountChange);
  }

  get signedIn(): boolean {
    return this.deps.env.account.isLoggedIn();
  }

  /**
   * The channel label is spread in last, so it wins over an entry of the same key in `data`. The
   * account rows call `env.track` directly and send no label.
   */
  private track(action: string, data: Record<string, string>): void {
    this.deps.env.track(action, { ...data, [channelKey]: this.deps.env.channelTag() });
  }

  private buildLists(): void {
    // The debug row leads to the debug switches: never in a release build.
    this.settings = settingsItems(this.languageName, !this.deps.env.isRelease());
    // The array itself is readonly, so its contents are swapped in place. It is filled whether or
    // not a user is signed in.
    this.account.splice(0, this.account.length, ...accountItems());
  }

  /**
   * An entry that is already there is applied at once; otherwise the listener waits for the first
   * one.
   */
  private readConfig(): void {
    getConfigAsync('home', 'common', (entry) => {
      logInfo(modelTag, `config register:${textForm(entry?.value)}`);
      if (entry) this.applyConfig(entry.value);
      else addConfigListener('home', 'common', this.configListener);
    });
  }

  private applyConfig(entry: Record<string, unknown>): void {
    const link = convertStr(entry, 'join_discord_url');
    // An empty address must not wipe out the link in use.
    if (link !== '') this.inviteLink = link;
  }

  private async readRedDot(): Promise<void> {
    // Callers do not await this method, so an error has to be caught here or it would become an
    // unhandled rejection.
    try {
      const unread = (await this.deps.redTips?.hasUnread(RedTipKind.feedback)) ?? false;
      // Looked up after the await, because a language change may have rebuilt the list in the
      // meantime.
      const row = this.settings.find((item) => item.id === MeRowId.feedback);
      if (row) row.redDot = unread;
      this.redraw();
    } catch (error) {
      logError(tag, `init red tips error ${textForm(error)}`);
    }
  }

  /**
   * Asks the service again instead of just clearing the dot, so the dot follows what is still
   * unread.
   */
  onRedTipRead(): void {
    void this.readRedDot();
  }

  /** A tap on a settings row: its action, then its usage event. */
  tapSetting(position: number): void {
    const row = this.settings[position];
    if (!row) return;
    // Not awaited, so the usage event below does not wait for a pushed page to close. A position
    // without an event name, such as 1 for Rate Us or 6 for debug, still runs its action.
    void this.runSetting(row.id, position);
    const event = settingsEventNames[position];
    if (event) this.track('me_page_action', { click: event });
  }

  private async runSetting(id: MeRowId, position: number): Promise<void> {
    const { env } = this.deps;
    const platform = foundationPlatform();
    const settings = appSettings();
    switch (id) {
      case MeRowId.share: {
        const link = storeLink(platform.deviceFacts.platformKind, settings);
        // An empty link means there is nothing to share, so the sheet stays closed.
        if (link !== '') await platform.shareSheet.shareText(link, 'subject');
        return;
      }
      case MeRowId.rateUs:
        // On iOS with the feature hidden, the store listing opens directly and no dialog is made.
        if (platform.deviceFacts.platformKind === 'ios' && hideFeature()) {
          await platform.storeReview.openStoreListing(settings.storeListingUrl);
          return;
        }
        // Made on the first tap and reused after that, so repeated taps act on one dialog. The
        // callback reads the field when it runs, by which time it is set.
        this.rateDialog ??= this.deps.ui.makeRateUsDialog(() => this.rateDialog?.dismiss());
        this.rateDialog.show();
        return;
      case MeRowId.privacyPolicy: {
        const address = addressOnBackend(settings.policySiteUrl, settings, platform.addressBar.origin());
        await env.navigator.push(webViewRouteName, { params: webViewRouteParams(address) });
        return;
      }
      case MeRowId.discord: {
        // Copied first, so a configuration that arrives during the launch cannot make the fallback
        // open a different address from the one that failed.
        const link = this.inviteLink;
        await WebViewUtil.launchInBrowser(link, () => {
          // Runs when the browser could not be opened. The failure is tracked whether or not the
          // link may open inside the app.
          if (opensInApp(link, settings, platform.addressBar.origin()))
            void env.navigator.push(webViewRouteName, { params: webViewRouteParams(link) });
          this.track('discord_launch_out_browser', { [resultKey]: 'fail' });
        });
        return;
      }
      case MeRowId.debug:
        await env.navigator.push('meDebugPage');
        return;
      case MeRowId.feedback:
        await env.navigator.push('meFeedbackIndex');
        return;
      case MeRowId.language:
        // Installed before the push, so it is in place when the user picks a language on the
        // pushed page. It stays until the next tap here or `dispose`.
        setOnLanguagePicked((code) => this.onLanguagePicked(code, position));
        await env.navigator.push('meLanguageSettingIndex');
        return;
      default:
        return;
    }
  }

  private onLanguagePicked(code: string, position: number): void {
    // The rebuild still uses the previous name, so the subtitle is set afterwards. For "es" at
    // position 0, row 0 is rebuilt and then gets "Español"; a code missing from the table keeps
    // the old name.
    this.buildLists();
    this.languageName = languageTable().get(code) ?? this.languageName;
    const row = this.settings[position];
    if (row) row.subtitle = this.languageName;
    this.redraw();
  }

  /** A tap on an account row, by the index the row hands back. */
  async tapAccount(index: number): Promise<void> {
    // The index equals the row's place in `accountItems`: 0 deletes the account, 1 logs out. Any
    // other index is ignored.
    const row = this.account[index];
    if (!row) return;
    const { env } = this.deps;
    if (row.id === MeRowId.deleteAccount) {
      // Tracked before the question, so a "show" is followed by "cancel", by "succ", or by nothing
      // when the deletion fails.
      env.track('delete_acc_click', { type: 'show' });
      logInfo(tag, 'click delete account');
      if (!(await this.deps.ui.confirmDelete())) {
        env.track('delete_acc_click', { type: 'cancel' });
        return;
      }
      logInfo(tag, 'click delete account start');
      await this.whileBusy(async () => {
        // The page may have closed while the backend was answering, so the error toast is limited
        // to a mounted page; the success event is sent either way.
        if (await this.deps.deleteAccount()) env.track('delete_acc_click', { type: 'succ' });
        else if (this.mounted) env.toast(localizedMessage('delete_account_error'), { position: 'CENTER' });
      });
    } else if (row.id === MeRowId.logout) {
      logInfo(tag, 'click logout');
      env.track('logout_click', { type: 'show' });
      if (!(await this.deps.ui.confirmLogout())) {
        env.track('logout_click', { type: 'cancel' });
        return;
      }
      logInfo(tag, 'click logout start');
      await this.whileBusy(async () => {
        // A sign-out that answers false, as when nobody is signed in, sends no success event.
        if (await env.account.logout(userLogout)) env.track('logout_click', { type: 'succ' });
      });
    }
  }

  /**
   * `finally` clears `busy` even when the work throws, so the page cannot stay stuck as busy; the
   * error still reaches the caller.
   */
  private async whileBusy(work: () => Promise<void>): Promise<void> {
    this.busy = true;
    this.redraw();
    try {
      await work();
    } finally {
      this.busy = false;
      this.redraw();
    }
  }

  /**
   * Takes back what `init` and the taps registered outside this object, so that no later event or
   * language pick reaches a closed page. The base class is disposed last.
   */
  override dispose(): void {
    this.rateDialog?.dismiss();
    setOnLanguagePicked(undefined);
    eventBusOff(AppEvent.loginSuccess, this.onAccountChange);
    eventBusOff(AppEvent.logoutSuccess, this.onAccountChange);
    this.deps.redTips?.removeListener(this);
    removeConfigListener(this.configListener);
    super.dispose();
  }
}
