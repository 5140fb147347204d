import type { SearchPageDeps } from './search-page-view-model';

/** What the search views need of the app besides their view models' services. */
export interface SearchViewEnv {
  deps: SearchPageDeps;
  openChat(params: Record<string, string>): void;
}
