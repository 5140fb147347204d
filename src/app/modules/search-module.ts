/*
 * Registers the two search routes at start-up while their code stays behind dynamic `import()`,
 * reached through the loaders given to `lazyPage`. Both loaders build their page on the
 * environment from `searchEnv`, which joins the search code's own dependencies to the app's
 * navigator. A search travels from the first page to the second as a route parameter, not as
 * shared state.
 */
import { createElement } from 'react';
import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { getService } from '../../foundation/registry/service-manager';
import type { SearchViewEnv } from '../../search_core';
import { AppModule } from '../app-module';
import { lazyPage } from '../navigation/lazy-page';
import { registerRoutePage } from '../navigation/route-pages';

const navigator = () => getService(AppNavigator);

const searchEnv = () =>
  import('../../search_core').then(
    ({ appSearchDeps }): SearchViewEnv => ({
      deps: {
        ...appSearchDeps,
        // Stands after the spread so that it replaces an entry of the same name in
        // `appSearchDeps`. The query 'ada lovelace' is pushed as `{ q: 'ada lovelace' }`.
        openResultPage: (query) => navigator().push('search_resultpage', { params: { [resultQueryParam]: query } }),
        closePage: () => navigator().pop(),
      },
      openChat: (params) => void navigator().push('chatSession', { params }),
    }),
  );

const SearchPage = lazyPage(async () => {
  // Importing the same module here and in `searchEnv` evaluates it once, since modules are cached.
  const [{ SearchPage }, env] = await Promise.all([import('../../search_core'), searchEnv()]);
  return () => createElement(SearchPage, { env });
});

/** The result page's address names its query, so that a reload searches for it again. */
const resultQueryParam = 'q';

const SearchResultPage = lazyPage(async () => {
  const [{ SearchResultPage }, env] = await Promise.all([import('../../search_core'), searchEnv()]);
  // The query comes in as a prop, so one loaded component serves every search.
  return ({ query }: { query: string }) =>
    createElement(SearchResultPage, { env, query, close: () => navigator().pop() });
});

/** The search pages: the search field with the hot characters, and the results of a query. */
export class SearchModule extends AppModule {
  readonly name = 'SearchModule';

  override create(): void {
    registerRoutePage('search_homepage', () => createElement(SearchPage));
    // An address without the parameter gives an empty query, not `undefined`.
    registerRoutePage('search_resultpage', (route) =>
      createElement(SearchResultPage, { query: route.params[resultQueryParam] ?? '' }),
    );
  }
}
