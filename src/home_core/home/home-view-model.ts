import type { PushHandler } from '../../chat_core';
import { AppEvent } from '../../foundation/events/app-events';
import { type EventListener, eventBusEmit, eventBusOff, eventBusOn } from '../../foundation/events/event-bus';
import type { JsonMap } from '../../foundation/json/convert-util';
import { kvStore } from '../../foundation/kv/global-kv';
import { KvKey, KvStoreName } from '../../foundation/kv/kv-keys';
import { logError, logInfo } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import { type PageContext, ViewModel } from '../../foundation/view-model';
import { accountLogoutPushPath } from '../../login_core';
import type { AppSwitches } from '../app-switches';
import { FirstRunChecks, type FirstRunDeps } from '../guide/first-run-checks';
import { HomeModel } from './home-model';
import { HomeTab, homePageName, homeTabAddressName, homeTabCount, homeTabFromAddress } from './home-tabs';

export const homeViewModelTag = 'home_coreHomeViewModel';

/** The socket's push registry, as far as the home page uses it. */
export interface PushRegistry {
  registerNotify(path: string, callback: PushHandler): void;
  unregisterNotify(callback: PushHandler): void;
}

/** The page a rate check belongs to. */
export interface RateCheckPage {
  isDisposed(): boolean;
  isMounted(): boolean;
}

export interface HomeDeps {
  trackEvent(action: string, type: string, data: Record<string, string>): void;
  channelTag(): string;
  switches(): AppSwitches;
  /** How many chat sessions the local store holds. */
  countStoredSessions(): Promise<number>;
  /** The socket's pushes, once the socket exists. */
  pushes(): PushRegistry | undefined;
  /** The tab the home page's address names ("tab"), when it names one. */
  tabInAddress(): string | undefined;
  /** Puts the tab shown into the home page's address, so that a reload opens it again. */
  showTabInAddress(name: string): void;
  /** Signs the user out as a logout push asks (its "reason" and "code" logged under the tag). */
  serverLogout(payload: JsonMap, tag: string): void;
  /** The home page is the page on top: no launch splash and no other page over it. */
  onScreen(): boolean;
  /** Makes the rate prompt's check, run each time the user leaves a chat. */
  rateCheck(page: RateCheckPage): () => Promise<boolean>;
  /** The first-run prompts' services; the splash, page and notice checks come from the view model. */
  firstRun: Omit<FirstRunDeps, 'covered' | 'isActive' | 'noticeDue' | 'showNotice'> & {
    /** Shows the home model's notice; `onClosed` runs when it goes. */
    showNotice(model: HomeModel, onClosed: () => void): void;
  };
}

/**
 * The home page: which of its four tabs shows (the one chosen at start-up, revealed once the
 * page first shows), the server's logout push, the rate prompt and the first-run prompts.
 */
export class HomeViewModel extends ViewModel<HomeModel> {
  currentTab = 0;
  pendingTab = -1;
  covered = true;
  showTopBar = true;
  /** The address named the tab when the page first showed (a reload): the start tab is not chosen then. */
  private tabFromAddress = false;
  readonly firstRun: FirstRunChecks;
  private readonly logoutHandler: PushHandler = (_path, payload) => this.deps.serverLogout(payload, this.tag);
  private logoutRegistry: PushRegistry | undefined;
  private rateCheck: (() => Promise<boolean>) | undefined;
  private readonly rateListener: EventListener = () => void this.rateCheck?.();

  constructor(private readonly deps: HomeDeps) {
    super();
    this.firstRun = new FirstRunChecks({
      ...deps.firstRun,
      // The prompts open over the page on top: they wait until that is the home page itself.
      covered: () => deps.switches().splashPending || !deps.onScreen(),
      isActive: () => !this.isDisposed && (this.pageContext?.mounted ?? true) && deps.onScreen(),
      noticeDue: () => this.model.noticeDue(),
      showNotice: (onClosed) => deps.firstRun.showNotice(this.model, onClosed),
    });
  }

  override get typeName(): string {
    return 'HomeViewModel';
  }

  protected override get tag(): string {
    return homeViewModelTag;
  }

  protected override createModel(): HomeModel {
    return new HomeModel(this.deps.switches);
  }

  override init(pageContext: PageContext | undefined, owned: boolean): void {
    super.init(pageContext, owned);
    void this.chooseStartTab();
    this.rateCheck = this.deps.rateCheck({
      isDisposed: () => this.isDisposed,
      isMounted: () => this.pageContext?.mounted ?? true,
    });
    eventBusOn(AppEvent.checkRateDialog, this.rateListener);
    const registry = this.deps.pushes();
    if (registry) {
      registry.registerNotify(accountLogoutPushPath, this.logoutHandler);
      this.logoutRegistry = registry;
    }
  }

  /** Chat when the user has chat sessions, else Explore; applied when the tabs are revealed. */
  private async chooseStartTab(): Promise<void> {
    const known = kvStore(KvStoreName.userConfig).kvGetInt(KvKey.sessionSize, -1);
    let sessions = known;
    if (known === -1) {
      try {
        sessions = await this.deps.countStoredSessions();
      } catch (error) {
        logError(this.tag, `sessions not read: ${textForm(error)}`);
        sessions = 0;
      }
    }
    if (this.isDisposed || this.tabFromAddress) return;
    this.pendingTab = sessions >= 1 ? HomeTab.chat : HomeTab.explore;
    this.trackPageView('home_page_show', this.pendingTab);
    // Under the cover the start tab is built now, so that it is ready when the cover goes.
    if (this.covered) this.notify();
  }

  /**
   * The tab whose page is built: the one shown, or, while the tabs are covered, the start tab
   * once it is chosen; -1 while there is none.
   */
  get builtTab(): number {
    return this.covered ? this.pendingTab : this.currentTab;
  }

  /** Shows the tab; nothing when it shows already or is no tab. */
  jumpToPage(index: number): void {
    if (index === this.currentTab || index >= homeTabCount || index < 0) return;
    logInfo(this.tag, `home jumpToPage: ${index}`);
    this.showTab(index);
    this.trackPageView('home_page_show', index);
    this.trackPageView('real_page_show', index);
  }

  /** A tap on a bottom bar item. */
  onTabTap(index: number): void {
    this.jumpToPage(index);
    if (index !== HomeTab.create) return;
    kvStore(KvStoreName.userConfig).kvSetBoolIfChanged(KvKey.createHomePageClick, true);
    eventBusEmit(AppEvent.createHomeShowTabChange);
  }

  /** The Chat tab's empty state leads to Explore. */
  goToExplore(): void {
    this.deps.trackEvent('new_explore_click', '', { mem: this.deps.channelTag() });
    this.jumpToPage(HomeTab.explore);
  }

  /**
   * The page shows (first, or again after a page over it closed): the tabs are revealed, the first
   * time on the tab the address names, else on the start tab.
   */
  override onPageResume(): void {
    if (this.deps.switches().splashPending) return;
    const addressed = this.covered ? homeTabFromAddress(this.deps.tabInAddress()) : undefined;
    if (addressed !== undefined) {
      this.tabFromAddress = true;
      this.pendingTab = addressed;
    }
    if (this.pendingTab >= 0) this.currentTab = this.pendingTab;
    this.pendingTab = -1;
    this.covered = false;
    this.showTab(this.currentTab);
    this.trackPageView('real_page_show', this.currentTab);
  }

  /** The create-guide bubble shows while the user has left a chat exactly once and never opened Create. */
  get createGuideDue(): boolean {
    const settings = kvStore(KvStoreName.userConfig);
    return (
      !settings.kvGetBool(KvKey.createHomePageClick, false) && settings.kvGetInt(KvKey.firstBackFromChatPage, 0) === 1
    );
  }

  private showTab(index: number): void {
    this.currentTab = index;
    this.showTopBar = index !== HomeTab.me;
    this.deps.showTabInAddress(homeTabAddressName(index));
    this.notify();
  }

  private trackPageView(event: 'home_page_show' | 'real_page_show', index: number): void {
    this.deps.trackEvent(event, '', { mem: this.deps.channelTag(), page: homePageName(index) });
  }

  override dispose(): void {
    this.logoutRegistry?.unregisterNotify(this.logoutHandler);
    this.logoutRegistry = undefined;
    eventBusOff(AppEvent.checkRateDialog, this.rateListener);
    super.dispose();
  }
}
