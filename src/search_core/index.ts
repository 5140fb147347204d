// Character search

export { HotCharactersViewModel } from './hot-characters-view-model';
export { appSearchBackend, type SearchBackend } from './search-backend';
export { type SearchCharacter, searchChatParams } from './search-character';
export { appSearchDeps, type SearchDeps } from './search-deps';
export { SearchPage } from './search-page';
export { type SearchPageDeps, SearchPageViewModel } from './search-page-view-model';
export { SearchResultPage } from './search-result-page';
export { SearchResultViewModel } from './search-result-view-model';
export type { SearchViewEnv } from './search-view-env';
