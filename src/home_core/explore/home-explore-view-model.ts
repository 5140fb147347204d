import { logInfo } from '../../foundation/logging/logger';
import { type PageContext, ViewModel } from '../../foundation/view-model';
import type { DialvoTabEntity } from '../feed/dialvo-tab-entity';
import { appFeedEnv, type FeedEnv, networkErrorText } from '../home-env';
import { PageController } from '../page-controller';
import { HomeTabModel, type TabListResult } from './home-tab-model';

const tag = 'AiHomeExplorePage';

/**
 * The explore tab: the categories as tabs over a row of category pages. The cached tab list
 * shows at once on a start, until the backend answers; the backend's list then replaces it.
 * A request that fails keeps what is shown (the cached list too), says so, and is made again
 * when the way to the backend comes back.
 */
export class HomeExploreViewModel extends ViewModel<HomeTabModel> {
  tabs: DialvoTabEntity[] = [];
  selectedIndex = -1;
  hasData = true;
  requesting = false;
  showLoading = true;
  /** The backend has given a tab list: the cached one may no longer replace it. */
  answered = false;
  /** The last request failed: it is made again when the connection comes back. */
  reloadWanted = false;
  readonly pageController = new PageController(0);
  private readonly localeListener = () => this.onLocaleChanged();
  private stopWatchingConnection: (() => void) | undefined;

  constructor(
    private readonly env: FeedEnv = appFeedEnv,
    private readonly repository: () => HomeTabModel = () => new HomeTabModel(),
  ) {
    super();
  }

  override get typeName(): string {
    return 'HomeExploreViewModel';
  }

  protected override createModel(): HomeTabModel {
    return this.repository();
  }

  override init(pageContext: PageContext | undefined, owned: boolean): void {
    super.init(pageContext, owned);
    void this.loadInitial();
    this.env.addLocaleListener(this.localeListener);
    this.stopWatchingConnection = this.env.onConnectionBack(() => this.onConnectionBack());
  }

  async loadInitial(): Promise<void> {
    void this.requestTabList();
    const cached = await this.model.queryTabListByFile();
    if (!cached || cached.length === 0 || this.answered || this.isDisposed) return;
    this.showLoading = false;
    this.tabs = cached;
    this.hasData = true;
    this.notify();
  }

  /** Asks for the tab list (also the Refresh button); one request at a time. */
  async requestTabList(): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    if (!(await this.env.isNetworkAvailable())) {
      this.requesting = false;
      this.showLoading = false;
      if (this.isDisposed) return;
      this.afterTabFailure(true);
      return;
    }
    await this.model.queryTabList((result) => this.onTabListResult(result));
  }

  onTabListResult({ ok, tabs }: TabListResult): void {
    this.requesting = false;
    this.showLoading = false;
    if (ok) {
      this.answered = true;
      this.reloadWanted = false;
    }
    if (this.isDisposed) return;
    if (ok && tabs.length > 0) {
      this.tabs = [...tabs];
      this.selectTab(0, tabs[0].id);
      this.hasData = true;
      this.notify();
      return;
    }
    this.afterTabFailure(!ok);
  }

  /** What is shown stays; without any tabs the error view shows. A failed request says so and waits for the connection. */
  private afterTabFailure(failed: boolean): void {
    if (failed) {
      this.reloadWanted = true;
      this.env.showToast(networkErrorText());
    }
    if (this.tabs.length === 0) this.hasData = false;
    this.notify();
  }

  private onConnectionBack(): void {
    if (!this.reloadWanted || this.isDisposed) return;
    logInfo(tag, 'connection back, tab list requested again');
    void this.requestTabList();
  }

  /** Marks a tab selected and reports it; true when it was selected already. */
  selectTab(index: number, tabId: number): boolean {
    if (index === this.selectedIndex) return true;
    this.selectedIndex = index;
    this.env.trackEvent('home_page_action', '', {
      click: 'cate',
      cate_id: String(tabId),
      mem: this.env.channelTag(),
    });
    this.notify();
    return false;
  }

  onTabTap(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.selectTab(index, tab.id);
    this.pageController.jumpToPage(index);
  }

  /** The user swiped to a page; answers whether the selection changed. */
  onPageSwiped(index: number): boolean {
    const tab = this.tabs[index];
    if (!tab) return false;
    this.pageController.settledOn(index);
    return !this.selectTab(index, tab.id);
  }

  private onLocaleChanged(): void {
    logInfo(tag, 'locale changed, tab list requested again');
    this.onTabTap(0);
    void this.requestTabList();
  }

  override dispose(): void {
    this.pageController.dispose();
    this.env.removeLocaleListener(this.localeListener);
    this.stopWatchingConnection?.();
    super.dispose();
  }
}
