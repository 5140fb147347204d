/*
 * Lays out the search page and joins one SearchHeader to one SearchPageViewModel. Text typed in
 * the header view travels through the header's channels to the view model, which sends each
 * query's text back to the field and runs the search. While the view model is busy, the loading
 * indicator takes the place of the hot characters.
 */
import { useState } from 'react';
import { useViewModel } from '../foundation/use-view-model';
import { useMessages } from '../l10n';
import { PageHeading } from '../ui_common/a11y/page-heading';
import { LoadingIndicator } from '../ui_common/views/loading-indicator';
import { HotCharactersList } from './hot-characters-list';
import { SearchHeader } from './search-header';
import { SearchHeaderView } from './search-header-view';
import { SearchPageViewModel } from './search-page-view-model';
import type { SearchViewEnv } from './search-view-env';
import styles from './search-views.module.css';

/** The search page: the search field over the hot characters. */
export function SearchPage({ env }: { env: SearchViewEnv }) {
  const messages = useMessages();
  // The state initialiser makes one header per mounted page; a new one on a later render would not
  // be the one the view model is bound to.
  const [header] = useState(() => new SearchHeader());
  // Binding happens inside the factory, so the view model is already listening when the hook
  // receives it.
  const viewModel = useViewModel(() => {
    const page = new SearchPageViewModel(env.deps);
    page.bind((text) => header.textChannel.add(text), header.queryChannel, header.backChannel);
    return page;
  });
  return (
    <main className={styles.page} data-testid="search-page">
      <PageHeading text={messages.text('search')} />
      <div className={styles.appBar}>
        <SearchHeaderView header={header} />
      </div>
      {/* A tap that no control takes puts the keyboard away. */}
      <div className={styles.body} onPointerDown={() => header.dismissKeyboard()} role="presentation">
        {viewModel.busy ? (
          <div className={styles.centred} data-testid="search-loading">
            <LoadingIndicator />
          </div>
        ) : (
          <HotCharactersList env={env} dismissKeyboard={() => header.dismissKeyboard()} />
        )}
      </div>
    </main>
  );
}
