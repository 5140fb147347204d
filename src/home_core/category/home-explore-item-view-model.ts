import { AppEvent } from '../../foundation/events/app-events';
import { type EventListener, eventBusOff, eventBusOn } from '../../foundation/events/event-bus';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { logInfo } from '../../foundation/logging/logger';
import { nowMillis } from '../../foundation/time/now-millis';
import { type PageContext, ViewModel } from '../../foundation/view-model';
import { type AppSwitches, appSwitches } from '../app-switches';
import type { DialvoUserEntity } from '../feed/dialvo-user-entity';
import { appFeedEnv, type FeedEnv, networkErrorText } from '../home-env';
import { isNsfwClosed, withoutAudited } from '../nsfw-closed';
import { type CategoryPageResult, HomeCategoryModel } from './home-category-model';

const tag = 'HomeExploreItemViewModel';
/**
 * The start window: the first result of the start-up loads (cached or from the backend) shows at
 * once; those that come after it within this time after the view model was made are drawn
 * together at its end, so the list is redrawn at most once more meanwhile.
 */
export const startNotifyWindowMs = 600;

export interface CategoryListDeps extends FeedEnv {
  isNsfwClosed(): boolean;
  switches(): AppSwitches;
}

export const appCategoryListDeps: CategoryListDeps = { ...appFeedEnv, isNsfwClosed, switches: appSwitches };

/** The list of one category. */
export class CategoryListState {
  /** The cards shown: every loaded record that the filter lets through, in order. */
  items: DialvoUserEntity[] = [];
  /** Every record loaded since the last refresh (or the cached first page), unfiltered. */
  loaded: DialvoUserEntity[] = [];
  /** The page to ask for next. */
  page = 1;
  hasMore = false;
  hasData = true;
}

interface LoadOptions {
  throttled?: boolean;
  /** Called when the load has ended, also when it was not started because another one runs. */
  onDone?: () => void;
}

/**
 * The characters of one category, page by page. The cached first page shows at once on a start
 * unless the backend has answered first; one page request runs at a time. A first page that
 * fails keeps the cards shown, says so, and is asked for again when the connection comes back.
 */
export class HomeExploreItemViewModel extends ViewModel<HomeCategoryModel> {
  readonly state = new CategoryListState();
  loading = true;
  createdAt = 0;
  throttledNotifyPending = false;
  /** A result of the start-up loads has been drawn. */
  startShown = false;
  requesting = false;
  nsfwClosed = false;
  /** The backend has answered a page request: the cache may no longer replace the list. */
  answered = false;
  /** The last first-page request failed: it is made again when the connection comes back. */
  reloadWanted = false;
  private stopWatchingConnection: (() => void) | undefined;
  private readonly localeListener = () => void this.refreshList();
  private readonly featureListener = () => {
    logInfo(tag, `FeatureChanged：${this.categoryId}`);
    void this.refreshList();
  };
  private readonly ispListener: EventListener = () => this.onIspChanged();

  constructor(
    readonly categoryId: string,
    private readonly deps: CategoryListDeps = appCategoryListDeps,
    private readonly repository: () => HomeCategoryModel = () => new HomeCategoryModel(),
  ) {
    super();
  }

  override get typeName(): string {
    return tag;
  }

  protected override get tag(): string {
    return tag;
  }

  protected override createModel(): HomeCategoryModel {
    return this.repository();
  }

  override init(pageContext: PageContext | undefined, owned: boolean): void {
    super.init(pageContext, owned);
    this.createdAt = nowMillis();
    void this.loadInitial();
    this.deps.addLocaleListener(this.localeListener);
    this.deps.switches().addListener(this.featureListener);
    eventBusOn(AppEvent.ispServer, this.ispListener);
    this.stopWatchingConnection = this.deps.onConnectionBack(() => this.onConnectionBack());
  }

  get items(): readonly DialvoUserEntity[] {
    return this.state.items;
  }

  async loadInitial(): Promise<void> {
    this.nsfwClosed = this.deps.isNsfwClosed();
    void this.refreshList({ throttled: true });
    const cached = await this.model.queryTabListByFile(this.categoryId);
    if (!cached || cached.length === 0 || this.answered || this.isDisposed) return;
    this.state.loaded = [...cached];
    this.state.items = withoutAudited(cached, this.nsfwClosed);
    this.loading = false;
    this.state.hasData = this.state.items.length > 0;
    this.notifyThrottled(true);
  }

  /** Loads the first page again, replacing the list when it brings records. */
  refreshList(options: LoadOptions = {}): Promise<void> {
    return this.loadCategoryPage(true, options);
  }

  /** The network error view's Refresh: the loading view, then the first page again. */
  retry(): Promise<void> {
    this.state.hasData = false;
    this.loading = true;
    this.notify();
    return this.refreshList();
  }

  /** Loads the next page, adding its records to the list. */
  loadMore(options: LoadOptions = {}): Promise<void> {
    return this.loadCategoryPage(false, options);
  }

  private async loadCategoryPage(refresh: boolean, { throttled = false, onDone }: LoadOptions): Promise<void> {
    if (this.requesting) {
      onDone?.();
      return;
    }
    this.requesting = true;
    const page = refresh ? 1 : this.state.page;
    if (!(await this.deps.isNetworkAvailable())) {
      this.requesting = false;
      this.loading = false;
      this.state.hasData = this.state.items.length > 0;
      if (refresh) this.reloadWanted = true;
      onDone?.();
      if (this.isDisposed) return;
      this.deps.showToast(networkErrorText());
      this.notifyThrottled(throttled);
      return;
    }
    const result = await this.model.requestCategoryPage(this.categoryId, page);
    this.onPageResult(result, refresh, page, onDone, throttled);
  }

  private onPageResult(
    { ok, hasMore, recs }: CategoryPageResult,
    refresh: boolean,
    page: number,
    onDone: (() => void) | undefined,
    throttled: boolean,
  ): void {
    const { state } = this;
    this.requesting = false;
    onDone?.();
    this.loading = false;
    if (!ok || !recs) {
      // A failed page keeps what the list had, and a failed next page may be asked again.
      state.hasData = state.items.length > 0;
      if (refresh) this.reloadWanted = true;
      if (!this.isDisposed) this.deps.showToast(networkErrorText());
      this.notifyThrottled(throttled);
      return;
    }
    this.answered = true;
    if (refresh) this.reloadWanted = false;
    state.hasMore = hasMore;
    if (recs.length > 0) {
      logInfo(tag, `notifyISPServer: ${this.nsfwClosed}, query`);
      state.loaded = refresh ? [...recs] : [...state.loaded, ...recs];
      state.items = withoutAudited(state.loaded, this.nsfwClosed);
      if (hasMore) state.page = page + 1;
    }
    state.hasData = state.items.length > 0;
    this.notifyThrottled(throttled);
  }

  /** Notifies at once, except that start-up results after the first one wait for the end of the start window. */
  notifyThrottled(throttled: boolean): void {
    if (this.isDisposed) return;
    const elapsed = nowMillis() - this.createdAt;
    const first = throttled && !this.startShown;
    if (throttled) this.startShown = true;
    if (throttled && !first && elapsed > 0 && elapsed < startNotifyWindowMs) {
      if (this.throttledNotifyPending) return;
      this.throttledNotifyPending = true;
      foundationPlatform().clock.setTimeout(() => {
        this.throttledNotifyPending = false;
        if (!this.isDisposed) this.notify();
      }, startNotifyWindowMs - elapsed);
      return;
    }
    this.notify();
  }

  /** The region check changed the sensitive-content flag: every loaded record is filtered again. */
  onIspChanged(): void {
    const closed = this.deps.isNsfwClosed();
    if (closed === this.nsfwClosed) return;
    this.nsfwClosed = closed;
    if (this.state.loaded.length === 0) return;
    logInfo(tag, `notifyISPServer: ${closed}, update data!`);
    this.state.items = withoutAudited(this.state.loaded, closed);
    this.state.hasData = this.state.items.length > 0;
    this.notify();
  }

  private onConnectionBack(): void {
    if (!this.reloadWanted || this.isDisposed) return;
    logInfo(tag, `connection back, ${this.categoryId} asked again`);
    void this.refreshList();
  }

  override dispose(): void {
    this.stopWatchingConnection?.();
    eventBusOff(AppEvent.ispServer, this.ispListener);
    this.deps.removeLocaleListener(this.localeListener);
    this.deps.switches().removeListener(this.featureListener);
    super.dispose();
  }
}
