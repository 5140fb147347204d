/*
 * Shows the result list of one query as rows of two cards, with refreshing and loading of further
 * pages. It takes over the view model that the search page has already filled, or makes its own
 * when none is registered. One flag of that view model, showingRecommendations, decides the "No
 * results" block, the spacing of the grid, the reported click and the source given to the chat.
 */
import { useEffect } from 'react';
import { RefreshList } from '../chat_core';
import { serviceManager, unregisterViewModel } from '../foundation/registry/service-manager';
import { useViewModel } from '../foundation/use-view-model';
import { CharacterCard } from '../home_core';
import { formatText, useMessages } from '../l10n';
import { AssetImage } from '../ui_common/image/asset-image';
import { WindowedRows } from '../ui_common/list/windowed-rows';
import { BackButton } from '../ui_common/views/app-bar';
import { messageCountOf, searchChatParams } from './search-character';
import { ListTitle, SearchNetworkError } from './search-network-error';
import { SearchResultViewModel } from './search-result-view-model';
import type { SearchViewEnv } from './search-view-env';
import styles from './search-views.module.css';

/** The height of a row of two cards at a phone's width, until it is measured. */
const cardRowHeight = 250;

/** The results the search page loaded; when the page was opened at its address (a reload), a search for the query. */
function sharedResults(env: SearchViewEnv, query: string): SearchResultViewModel {
  // A view model handed over with items is not searched again, since its init refreshes only an
  // empty list. A new one starts empty, so its init runs the search.
  const shared = serviceManager().sharedViewModels;
  return shared.isRegistered(SearchResultViewModel)
    ? shared.get(SearchResultViewModel)
    : new SearchResultViewModel(query, env.deps);
}

/** The results of a query, or recommended characters under "No results" when it found none. */
export function SearchResultPage({ env, query, close }: { env: SearchViewEnv; query: string; close(): void }) {
  // The query property matters only when no view model is registered; the texts on the page come
  // from the view model's own query.
  const messages = useMessages();
  // The view model may belong to the shared registry, so the page does not claim it as its own.
  const viewModel = useViewModel(() => sharedResults(env, query), { owned: false });
  // The empty dependency list leaves the cleanup to the unmount. It removes the registration, so a
  // page opened later cannot pick up these results.
  useEffect(() => () => void unregisterViewModel(SearchResultViewModel), []);
  const recommending = viewModel.showingRecommendations;

  // The error view needs both a failure and an empty list; when a later page fails, the loaded
  // cards stay. The row key joins id and index because pages are appended without removing
  // duplicates: character 7 at positions 0 and 4 gets "7:0" and "7:4". The then calls drop the
  // boolean that refresh and loadMore give.
  const body =
    viewModel.loadFailed && viewModel.items.length === 0 ? (
      <SearchNetworkError />
    ) : (
      <RefreshList
        testId="result-list"
        onRefresh={() => viewModel.refresh().then(() => undefined)}
        onLoadMore={() => viewModel.loadMore().then(() => undefined)}
        canLoadMore={viewModel.hasMore}
      >
        {recommending && (
          <>
            <div className={styles.emptyResult} data-testid="no-results">
              <AssetImage
                path="packages/search_core/assets/images/search_empty_data.svg"
                className={styles.emptyImage}
              />
              <p className={styles.emptyText}>{formatText(messages.text('search_title_3'), viewModel.query)}</p>
            </div>
            <ListTitle text={messages.text('search_title_2')} />
          </>
        )}
        <WindowedRows
          className={recommending ? styles.resultGrid : `${styles.resultGrid} ${styles.spaced}`}
          items={viewModel.items}
          columns={2}
          estimatedRowHeight={cardRowHeight}
          keyOf={(character, index) => `${character.id}:${index}`}
          renderItem={(character) => (
            <CharacterCard
              character={{ ...character, messageNum: messageCountOf(character) }}
              unknownAuthor="user"
              textSize="regular"
              onTap={() => {
                // Reported before the chat opens, and with the same flag as the chat's source
                // below, so the two agree on where the tap came from.
                env.deps.trackEvent('search_page_action', '', {
                  click: recommending ? 'recommend_click' : 'search_result_click',
                  role_id: character.id,
                });
                // The character goes to the chat as it was loaded; the messageNum added above is
                // for the card alone.
                env.openChat(searchChatParams(character, recommending ? 'recommend' : 'search'));
              }}
            />
          )}
        />
      </RefreshList>
    );

  // The bar stays outside the body, so the way back is there with the error view too. The
  // data-recommending attribute exposes which kind of list is shown.
  return (
    <main className={styles.page} data-testid="search-result-page" data-recommending={recommending}>
      <div className={`${styles.appBar} ${styles.resultBar}`}>
        <BackButton onClick={close} />
        <h1 className={styles.title}>{viewModel.query}</h1>
      </div>
      <div className={styles.body}>{body}</div>
    </main>
  );
}
