/*
 * Shows the hot characters as a grid that can be refreshed and extended, or the network error view
 * in its place. The characters come from a cache shared by all hot lists, which the view model
 * fills page by page. A tap puts the keyboard away, then passes through a lock before the event is
 * tracked and the chat opens.
 */
import { useEffect, useRef } from 'react';
import { RefreshList } from '../chat_core';
import { foundationPlatform } from '../foundation/foundation-platform';
import { useViewModel } from '../foundation/use-view-model';
import { shownAddress } from '../home_core';
import { useMessages } from '../l10n';
import { roundImageFrom } from '../ui_common/image/image-from';
import { HotCharactersViewModel } from './hot-characters-view-model';
import { type SearchCharacter, searchChatParams } from './search-character';
import { ListTitle, SearchNetworkError } from './search-network-error';
import type { SearchViewEnv } from './search-view-env';
import styles from './search-views.module.css';
import { TapLock } from './tap-lock';

/** The hot characters under the search field; a tap opens the character's chat. */
export function HotCharactersList({ env, dismissKeyboard }: { env: SearchViewEnv; dismissKeyboard(): void }) {
  const messages = useMessages();
  const viewModel = useViewModel(() => new HotCharactersViewModel(env.deps));
  // A ref rather than state: the lock reads the current value through its callback, and a change
  // needs no new render.
  const mounted = useRef(true);
  const lock = useRef<TapLock | undefined>(undefined);
  // Built on the first render only, so later renders keep the same lock along with what it
  // remembers of earlier taps.
  lock.current ??= new TapLock(foundationPlatform().clock, () => mounted.current);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The keyboard goes away even when the lock lets the tap do nothing. The source 'hot' becomes
  // the chat's chatTabId.
  const open = (character: SearchCharacter) => {
    dismissKeyboard();
    lock.current?.tap(() => {
      env.deps.trackEvent('search_page_action', '', { click: 'hot_search_click', role_id: character.id });
      env.openChat(searchChatParams(character, 'hot'));
    });
  };

  // Comes after the hooks, whose order must not change between renders. A failed later page does
  // not lead here, as loadFailed needs an empty cache.
  if (viewModel.loadFailed) return <SearchNetworkError />;
  // The `then` calls drop the boolean outcome. Pages are appended without removing duplicates, so
  // the index in the key keeps a repeated id unique.
  return (
    <RefreshList
      testId="hot-list"
      onRefresh={() => viewModel.refresh().then(() => undefined)}
      onLoadMore={() => viewModel.loadMore().then(() => undefined)}
      canLoadMore={viewModel.hasMore}
    >
      <ListTitle text={messages.text('search_title_1')} />
      <div className={styles.hotGrid}>
        {viewModel.characters.map((character, index) => (
          <button
            key={`${character.id}:${index}`}
            type="button"
            className={styles.hotCell}
            data-testid="hot-character"
            onClick={() => open(character)}
          >
            <span className={styles.hotAvatar}>
              {roundImageFrom(shownAddress(character.avatar), 40, 40, { fit: 'cover' })}
            </span>
            <span className={styles.hotName}>{character.name}</span>
          </button>
        ))}
      </div>
    </RefreshList>
  );
}
