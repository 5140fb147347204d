import type { ViewModel } from '../foundation/view-model';
import { PagedListViewModel } from './paged-list-view-model';
import { replyPage } from './search-backend';
import { searchCaches } from './search-caches';
import { type SearchCharacter, searchCharactersOf } from './search-character';
import { appSearchDeps, type SearchDeps } from './search-deps';

/**
 * The results of one query, page by page. When the search finds nothing the list holds
 * recommended characters instead (the last ones loaded in this run, when there are).
 */
export class SearchResultViewModel extends PagedListViewModel {
  readonly searchPath = 'api/chat/character/search';
  readonly listPath = 'api/chat/character/cate_character';
  items: SearchCharacter[] = [];
  /** The latest items are recommendations: the search found nothing that passed the filter. */
  showingRecommendations = true;
  /** The last load failed with nothing to show: the network error view shows. */
  loadFailed = false;

  constructor(
    readonly query: string,
    private readonly deps: SearchDeps = appSearchDeps,
  ) {
    super();
  }

  override init(...args: Parameters<ViewModel['init']>): void {
    super.init(...args);
    if (this.items.length === 0) void this.refresh();
  }

  protected async loadPage(page: number): Promise<boolean> {
    const nsfwClosed = this.deps.isNsfwClosed();
    const createFrom = nsfwClosed ? 'official' : 'user,official';
    const found = replyPage(await this.deps.backend.search(page, this.query, createFrom));
    if (!found) return this.failed();
    const characters = searchCharactersOf(found.recs, nsfwClosed);
    if (characters.length > 0) {
      this.showingRecommendations = false;
      this.apply(page, characters, found.hasMore);
      return true;
    }
    if (page >= 2 && !this.showingRecommendations) {
      // The results have ended on this page.
      this.hasMore = false;
      this.notify();
      return true;
    }
    this.showingRecommendations = true;
    if (page < 2 && searchCaches.recommendations.length > 0) {
      this.items = [...searchCaches.recommendations];
      this.page = 1;
      this.hasMore = false;
      this.loadFailed = false;
      this.notify();
      return true;
    }
    const recommended = replyPage(await this.deps.backend.recommend(page));
    if (!recommended) return this.failed();
    this.apply(page, searchCharactersOf(recommended.recs, nsfwClosed), recommended.hasMore);
    searchCaches.recommendations = [...this.items];
    return true;
  }

  private apply(page: number, characters: SearchCharacter[], hasMore: boolean): void {
    this.items = page < 2 ? characters : [...this.items, ...characters];
    this.page = page;
    this.hasMore = hasMore;
    this.loadFailed = false;
    this.notify();
  }

  /** A failed load says so and keeps the list and its page, so that the same page is asked for again. */
  private failed(): false {
    this.loadFailed = this.items.length === 0;
    this.deps.showNetworkError();
    this.notify();
    return false;
  }
}
