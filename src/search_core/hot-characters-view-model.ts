import type { ViewModel } from '../foundation/view-model';
import { PagedListViewModel } from './paged-list-view-model';
import { replyPage } from './search-backend';
import { searchCaches } from './search-caches';
import type { SearchCharacter } from './search-character';
import { searchCharactersOf } from './search-character';
import { appSearchDeps, type SearchDeps } from './search-deps';

/**
 * The hot characters under the search field. They are asked for once per run of the app: a
 * refresh after they have loaded needs no request.
 */
export class HotCharactersViewModel extends PagedListViewModel {
  readonly path = 'api/chat/character/cate_character';
  /** The last load failed while nothing was kept: the network error view shows. */
  loadFailed = false;

  constructor(private readonly deps: SearchDeps = appSearchDeps) {
    super();
  }

  get characters(): readonly SearchCharacter[] {
    return searchCaches.hot;
  }

  override init(...args: Parameters<ViewModel['init']>): void {
    super.init(...args);
    void this.refresh();
  }

  protected async loadPage(page: number): Promise<boolean> {
    if (page < 2 && searchCaches.hot.length > 0) return true;
    this.loadFailed = false;
    const reply = replyPage(await this.deps.backend.hot(page));
    if (this.isDisposed) return false;
    if (!reply) {
      this.loadFailed = searchCaches.hot.length === 0;
      this.deps.showNetworkError();
      this.notify();
      return false;
    }
    const characters = searchCharactersOf(reply.recs, this.deps.isNsfwClosed());
    if (page < 2) searchCaches.hot = [];
    searchCaches.hot = [...searchCaches.hot, ...characters];
    this.hasMore = reply.hasMore;
    this.page = page;
    this.notify();
    return true;
  }
}
