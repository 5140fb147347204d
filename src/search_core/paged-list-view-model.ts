import { ViewModel } from '../foundation/view-model';

/**
 * A list loaded page by page. `page` is the page last loaded, so a failed page is asked for
 * again; one load runs at a time, and a load asked for meanwhile gets that one's outcome.
 */
export abstract class PagedListViewModel extends ViewModel {
  page = 1;
  hasMore = true;
  private loading: Promise<boolean> | undefined;

  refresh(): Promise<boolean> {
    return this.load(1);
  }

  loadMore(): Promise<boolean> {
    return this.load(this.page + 1);
  }

  /** Loads the page; true when it loaded. Sets `page` on success only. */
  protected abstract loadPage(page: number): Promise<boolean>;

  private load(page: number): Promise<boolean> {
    this.loading ??= this.loadPage(page).finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }
}
