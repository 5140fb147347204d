import { registerViewModelIfAbsent, unregisterViewModel } from '../foundation/registry/service-manager';
import { type PageContext, ViewModel } from '../foundation/view-model';
import { type Channel, ReplayChannel } from './channel';
import type { SearchDeps } from './search-deps';
import type { SearchQuery } from './search-header';
import { SearchResultViewModel } from './search-result-view-model';

export interface SearchPageDeps extends SearchDeps {
  /** Opens the result page of the query (its address names it) and resolves when it has closed. */
  openResultPage(query: string): Promise<unknown>;
  closePage(): void;
}

/**
 * The search page: each submitted query gets its own result list, whose first page is loaded
 * before the result page opens; one query at a time.
 */
export class SearchPageViewModel extends ViewModel {
  /** A submitted query is loading, or its result page is open. */
  busy = false;
  readonly echo = new ReplayChannel<string>();
  private readonly subscriptions: Array<() => void> = [];

  constructor(private readonly deps: SearchPageDeps) {
    super();
  }

  /**
   * Wires the header's channels: each query's text goes back into the field, then the query
   * itself (its own text, never an earlier one) is handled; a back request closes the page.
   */
  bind(textSink: (text: string) => void, querySource: Channel<SearchQuery>, backSource: Channel<PageContext>): void {
    this.subscriptions.push(
      this.echo.listen(textSink),
      querySource.listen((query) => {
        this.echo.add(query.text);
        void this.onQuery(query);
      }),
      backSource.listen(() => this.deps.closePage()),
    );
  }

  async onQuery(query: SearchQuery): Promise<void> {
    if (this.busy || !query.submitted) return;
    this.busy = true;
    this.notify();
    unregisterViewModel(SearchResultViewModel);
    const results = new SearchResultViewModel(query.text, this.deps);
    const loaded = await results.refresh();
    if (loaded && query.context.mounted) {
      this.deps.trackEvent('search_page_action', '', { click: 'search_click', keyword: query.text });
      registerViewModelIfAbsent(SearchResultViewModel, () => results);
      await this.deps.openResultPage(query.text);
    }
    this.busy = false;
    this.notify();
  }

  override dispose(): void {
    for (const stop of this.subscriptions.splice(0)) stop();
    super.dispose();
  }
}
