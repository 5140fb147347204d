/*
 * Draws one category's cards and passes the user's gestures on to its view model. The view model
 * holds the loading flag and the list state; each notification it delivers renders the page again,
 * which then picks the loading view, the network error view or the grid. Pulls and scrolling to
 * the end call back into the view model, and a tap opens the chat with the card's details.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { RefreshList } from '../../chat_core';
import { logError, logInfo } from '../../foundation/logging/logger';
import { findService } from '../../foundation/registry/service-manager';
import { useViewModel } from '../../foundation/use-view-model';
import { useMessages } from '../../l10n';
import { BannerService } from '../../ui_common/banner/banner-service';
import { WindowedRows } from '../../ui_common/list/windowed-rows';
import { appNavigator } from '../../ui_common/navigation/route-navigator';
import { LoadingIndicator } from '../../ui_common/views/loading-indicator';
import type { DialvoUserEntity } from '../feed/dialvo-user-entity';
import { appFeedEnv } from '../home-env';
import { recordStartupMetrics } from '../startup-metrics';
import { CharacterCard } from '../views/character-card';
import { NetworkErrorView } from '../views/network-error-view';
import styles from './home-explore-item-page.module.css';
import { HomeExploreItemViewModel } from './home-explore-item-view-model';
import { useShownOnce } from './use-shown-once';

const tag = 'AiHomeExplorePage';
/** The height of a row of two cards at a phone's width, until it is measured. */
const cardRowHeight = 250;

/** The chat page's parameters for a card of a category list (`index` counted from 0). */
export function categoryChatParams(character: DialvoUserEntity, categoryId: string, index: number) {
  // Route parameters are all strings, and the position is counted from 1 here: the card at index 0
  // is sent as '1'.
  return {
    chatId: String(character.id),
    chatName: character.name,
    chatAvatar: character.avatar,
    chatType: '1',
    chatTabId: categoryId,
    chatTabItemIndex: String(index + 1),
    chatBg: character.chatBg,
  };
}

function openCharacterChat(viewModel: HomeExploreItemViewModel, index: number): void {
  // Looks the card up at the time of the tap; a list that has since become shorter gives
  // undefined, which is logged and opens nothing.
  const character = viewModel.items[index];
  if (!character) {
    logError(tag, 'list item out!');
    return;
  }
  appFeedEnv.trackEvent('home_character_action', '', {
    index: String(index + 1),
    mem: appFeedEnv.channelTag(),
    role_id: String(character.id),
    cate_id: viewModel.categoryId,
  });
  void appNavigator().push('chatSession', { params: categoryChatParams(character, viewModel.categoryId, index) });
}

/**
 * Gives undefined when no banner service is registered, which React renders as nothing.
 */
function exploreBanner(): ReactNode {
  return findService(BannerService)?.bannerFor('explore');
}

interface HomeExploreItemPageProps {
  categoryId: string;
  tabNumber: number;
  /** Called once, when the list first shows what it holds (its cards with the pictures in view). */
  onShown?: () => void;
}

/** The characters of one category: a grid of cards, refreshed by a pull and extended at its end. */
export function HomeExploreItemPage({ categoryId, tabNumber, onShown }: HomeExploreItemPageProps) {
  const messages = useMessages();
  // The view model is made on the first render only and keeps that `categoryId`. Showing another
  // category therefore needs a fresh mount, not just a changed prop.
  const viewModel = useViewModel(() => new HomeExploreItemViewModel(categoryId), {
    onFirstFrame: () => {
      recordStartupMetrics('htLastItem', { htLastItemId: categoryId, htLastItemIndex: String(tabNumber) });
      recordStartupMetrics('htFirstItem', { htFirstItemId: categoryId, htFirstItemIndex: String(tabNumber) }, true);
      logInfo(tag, `onFirstFrame:${categoryId}, ${tabNumber}`);
    },
  });
  useEffect(() => () => logInfo(tag, `dispose:${categoryId}, ${tabNumber}`), [categoryId, tabNumber]);
  const grid = useRef<HTMLElement>(null);
  // Has to stay above the early returns below, since React requires the same hooks in the same
  // order on every render.
  useShownOnce(viewModel.loading, grid, onShown);

  const { state } = viewModel;
  // Tested before `hasData`: a retry sets `loading` to true and `hasData` to false together, and
  // must show the loading view, not the error view again.
  if (viewModel.loading) {
    return (
      <div className={styles.centred} data-testid="category-loading">
        <LoadingIndicator />
      </div>
    );
  }
  if (!state.hasData) {
    return <NetworkErrorView onRefresh={() => void viewModel.retry()} />;
  }
  if (state.items.length === 0) return <div className={styles.centred} />;
  recordStartupMetrics(
    'htItemList',
    { htItemListSize: String(state.items.length), htItemListId: categoryId, htItemListTabIndex: String(tabNumber) },
    'htItemListSize',
  );
  // Both gestures wait on a promise that `onDone` resolves. The view model calls it also when
  // another request is running and none is started, so the list's indicator cannot hang. The row
  // key joins id and index because a record may come twice over several pages: id 7 at places 3
  // and 22 gives "7:3" and "7:22".
  return (
    <RefreshList
      testId="category-list"
      onRefresh={() => new Promise<void>((resolve) => void viewModel.refreshList({ onDone: resolve }))}
      onLoadMore={() => new Promise<void>((resolve) => void viewModel.loadMore({ onDone: resolve }))}
      canLoadMore={state.hasMore}
    >
      <p className={styles.madeBy}>{`- ${messages.text('All_AI_characters_are_made_by_our_user')} -`}</p>
      {tabNumber === 1 && <div className={styles.banner}>{exploreBanner()}</div>}
      <WindowedRows
        className={styles.grid}
        attributes={{ 'data-testid': 'category-grid', 'data-category': categoryId }}
        holderRef={grid}
        items={state.items}
        columns={2}
        estimatedRowHeight={cardRowHeight}
        keyOf={(character, index) => `${character.id}:${index}`}
        renderItem={(character, index) => (
          <CharacterCard character={character} onTap={() => openCharacterChat(viewModel, index)} />
        )}
      />
    </RefreshList>
  );
}
