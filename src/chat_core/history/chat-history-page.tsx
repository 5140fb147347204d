/*
 * Shows a character's earlier chats as cards and lets the user continue one of them. The page
 * keeps no list state of its own: the view model loads the rows, and the page picks a spinner, an
 * empty notice or the list from it. A tap on a card goes to `selectItem`, which answers through
 * the two callbacks given here, closing the page or showing a toast.
 */
import type { ReactNode } from 'react';
import type { RouteParams } from '../../foundation/navigation/app-navigator';
import { useViewModel } from '../../foundation/use-view-model';
import { useMessages } from '../../l10n';
import {
  AssetImage,
  appNavigator,
  commonAppBar,
  currentLanguageCode,
  LoadingIndicator,
  roundImageFrom,
  showToast,
  WindowedRows,
} from '../../ui_common';
import { OutsideText } from '../../ui_common/views/outside-text';
import type { ChatHistoryItem } from '../service/chat-history-models';
import { RefreshList } from '../sessions/refresh-list';
import { AIChatHistoryViewModel } from './ai-chat-history-view-model';
import styles from './chat-history-page.module.css';

/** A save time in seconds as a local date ("Jan 5, 2025"); empty for 0. */
export function saveDate(ctime: number, language = currentLanguageCode()): string {
  // Written as a negated comparison so that NaN and negative times also give an empty text.
  if (!(ctime > 0)) return '';
  // `Date` takes milliseconds, hence the factor of 1000. For example, 1700000000 falls on Nov 14,
  // 2023 in UTC; the local time zone may make it the 15th.
  return new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' }).format(
    new Date(ctime * 1000),
  );
}

/** The height of a card until it is measured. */
const historyCardHeight = 110;

function HistoryCard({ item, onSelect }: { item: ChatHistoryItem; onSelect(): void }) {
  const messages = useMessages();
  // Decides the side and bubble style of the last message; a value other than "human" is drawn as
  // the character's.
  const fromUser = item.from === 'human';
  return (
    <li>
      <button
        type="button"
        className={styles.card}
        onClick={onSelect}
        data-testid="history-card"
        data-history={item.historyId}
      >
        <span className={styles.header}>
          <AssetImage path="assets/images/chat_history_time.svg" className={styles.timeIcon} />
          {messages.text('save_date')}
          {saveDate(item.ctime)}
        </span>
        <span
          className={fromUser ? `${styles.line} ${styles.mine}` : styles.line}
          data-from={fromUser ? 'human' : 'character'}
        >
          <span className={styles.avatar}>{roundImageFrom(item.avatar)}</span>
          <OutsideText className={fromUser ? `${styles.bubble} ${styles.mineBubble}` : styles.bubble}>
            {item.lastChatText}
          </OutsideText>
        </span>
      </button>
    </li>
  );
}

/** The character's earlier chats; choosing one continues it in the chat page. */
export function ChatHistoryPage({ params }: { params: RouteParams }) {
  const messages = useMessages();
  // `isShown` is left out, so the view model checks whether its page context is still mounted
  // before it calls either callback.
  const viewModel = useViewModel(
    () =>
      new AIChatHistoryViewModel(params, {
        close: () => appNavigator().pop(),
        showFailure: () => showToast(messages.text('unknown_error')),
      }),
  );

  let body: ReactNode;
  // `isLoading` starts as true and is not set again after the first load, so refreshing or loading
  // more keeps the list on screen.
  if (viewModel.isLoading) {
    body = (
      <div className={styles.centred}>
        <LoadingIndicator />
      </div>
    );
  } else if (viewModel.items.length === 0) {
    // A first load that failed also ends here, since it leaves `items` empty.
    body = (
      <div className={styles.centred} data-testid="history-empty">
        <AssetImage path="assets/images/chat_history_empty.svg" className={styles.emptyImage} />
        <p className={styles.emptyText}>{messages.text('chat_history_empty')}</p>
      </div>
    );
  } else {
    // Pulling to refresh asks for page 1 and replaces the rows; loading more appends the next page
    // while `hasMore` holds. The key joins the id with the index, so a history that turns up on
    // two pages still gets distinct keys. The same index tells `selectItem` which row was chosen.
    body = (
      <RefreshList
        testId="history-list"
        onRefresh={() => viewModel.refreshHistory()}
        onLoadMore={() => viewModel.refreshHistory(true)}
        canLoadMore={viewModel.hasMore}
      >
        <WindowedRows
          as="ul"
          className={styles.cards}
          items={viewModel.items}
          estimatedRowHeight={historyCardHeight}
          keyOf={(item, index) => `${item.historyId}:${index}`}
          renderItem={(item, index) => <HistoryCard item={item} onSelect={() => void viewModel.selectItem(index)} />}
        />
      </RefreshList>
    );
  }
  return (
    <main className={styles.page} data-testid="chat-history-page">
      {commonAppBar(messages.text('chat_history'))}
      <div className={styles.body}>{body}</div>
    </main>
  );
}
