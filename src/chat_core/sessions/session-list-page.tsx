/*
 * Draws the chat tab from an `AISessionListViewModel`: a loading indicator, an empty state with
 * two ways onward, or the list of rows. Pulling and scrolling in `RefreshList` call the view
 * model's `refresh` and `loadMore`. A tap on a row opens its chat with `chatPageParams`; a slide
 * to the left uncovers its delete button, which leads through a confirm dialog to `deleteSession`.
 * The view model owns the sessions, and a row keeps just its own slide state.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { serviceManager } from '../../foundation/registry/service-manager';
import { useViewModel } from '../../foundation/use-view-model';
import { roleNameForId, useMessages } from '../../l10n';
import { trackAction } from '../../services/statistics/statistics';
import {
  AssetImage,
  appNavigator,
  BannerService,
  LoadingIndicator,
  roundImageFromRetrying,
  showCommonDialog,
  showToast,
  WindowedRows,
} from '../../ui_common';
import { OutsideText } from '../../ui_common/views/outside-text';
import type { ChatSessionEntity } from '../store/chat-session-entity';
import { AISessionListViewModel, type SessionListDeps } from './ai-session-list-view-model';
import { RefreshList } from './refresh-list';
import styles from './session-list-page.module.css';

/** The chat page's parameters for a session row. */
export function chatPageParams(session: ChatSessionEntity): Record<string, string> {
  // Route parameters are strings, so the numeric `type` and `remoteSessionTime` are converted here
  // and the chat page has to parse them back. `chatName` may be empty: the row's fallback name is
  // not applied.
  return {
    chatId: session.uid,
    chatName: session.userName,
    chatAvatar: session.userAvatar,
    chatType: String(session.type),
    chatTabId: 'recent',
    sessionHistoryId: session.historyId,
    remoteSessionTime: String(session.remoteSessionTime),
    chatBg: session.chatBg,
  };
}

/**
 * The banner is optional: an unregistered service or a throwing lookup gives no banner. This runs
 * while the page renders, so an error let through would take the whole list down with it.
 */
function chatBanner(): ReactNode {
  try {
    const services = serviceManager().services;
    return services.isRegistered(BannerService) ? services.get(BannerService).bannerFor('chat') : undefined;
  } catch {
    return undefined;
  }
}

/** How far (px) a row slides before its delete action opens or closes. */
const swipeDistance = 24;
/** The height of a row until it is measured. */
const sessionRowHeight = 72;

/**
 * Tells a tap from a slide by pointer events on the row's content. The delete button sits outside
 * that element, so pressing it does not also count as a tap that opens the chat.
 */
function SessionRow({
  session,
  text,
  onOpen,
  onDelete,
}: {
  session: ChatSessionEntity;
  text: string;
  onOpen(): void;
  onDelete(): void;
}) {
  const messages = useMessages();
  const [open, setOpen] = useState(false);
  // The press being followed, undefined between gestures. It is a ref because the handlers must
  // see a change at once and nothing drawn depends on it.
  const start = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  const name = session.userName !== '' ? session.userName : roleNameForId(session.uid, messages);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const from = start.current;
    if (!from) return;
    // Measured from the press, not from the last move, so a slow drag adds up. Pressed at x 200, a
    // move to 180 gives -20 and is ignored; 170 gives -30, which passes the 24 px and opens the
    // row. Sliding back to 224 or beyond in the same gesture closes it.
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < swipeDistance) return;
    // Stays set even if the finger returns to where it started, so the release is not taken for a
    // tap.
    from.moved = true;
    setOpen(dx < 0);
  };
  const onPointerUp = () => {
    const from = start.current;
    start.current = undefined;
    if (from?.moved) return;
    // A tap on an open row just closes it; it takes another tap to open the chat.
    if (open) setOpen(false);
    else onOpen();
  };

  return (
    <li className={styles.row} data-testid="session-row" data-session={session.uid}>
      <div
        className={open ? `${styles.content} ${styles.slid}` : styles.content}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = undefined)}
      >
        <span className={styles.avatar}>{roundImageFromRetrying(undefined, session.userAvatar, undefined)}</span>
        <span className={styles.texts}>
          <OutsideText className={styles.name}>{name}</OutsideText>
          {text !== '' && (
            <span className={styles.text}>
              {session.extension === 'error' && (
                <AssetImage path="assets/images/chat_session_error_msg_icon.svg" className={styles.errorIcon} alt="!" />
              )}
              <OutsideText>{text}</OutsideText>
            </span>
          )}
        </span>
      </div>
      <button
        type="button"
        className={styles.delete}
        data-testid="session-delete"
        aria-hidden={!open}
        tabIndex={open ? 0 : -1}
        onClick={onDelete}
      >
        <AssetImage path="assets/images/chat_session_delete.svg" className={styles.deleteIcon} />
        {messages.text('home_session_del_btn')}
      </button>
    </li>
  );
}

export interface SessionListPageProps {
  /** Switches the home page to its explore tab. */
  onExplore(): void;
  deps?: SessionListDeps;
}

/** The "Chat" tab of the home page: the user's chat sessions, newest first. */
export function SessionListPage({ onExplore, deps }: SessionListPageProps) {
  const viewModel = useViewModel(() => new AISessionListViewModel(deps));
  const messages = useMessages();

  const confirmDelete = (session: ChatSessionEntity) => {
    showCommonDialog(messages.text('delete_tips'), {
      confirmText: messages.text('home_session_del_btn'),
      // Nothing is removed until the user confirms. `deleteSession` then takes the row away at
      // once and puts it back if the delete fails, so the toast explains a row that reappears.
      onConfirm: () => {
        void viewModel.deleteSession(session).then((deleted) => {
          if (!deleted) showToast(messages.text('unknown_error'));
        });
      },
    });
  };

  // Comes before the empty check, so a first load or a sign-in change shows the indicator in place
  // of older rows. A pulled refresh leaves `isLoading` alone: the list stays on screen with its
  // own indicator.
  if (viewModel.isLoading) {
    return (
      <div className={styles.centred} data-testid="session-list-loading">
        <LoadingIndicator />
      </div>
    );
  }
  // `isEmpty` is worked out when a load or a delete ends, not when a row disappears. Deleting the
  // last row therefore brings up this view after the delete is done, and a failed delete doesn't
  // make it flash.
  if (viewModel.isEmpty) {
    return (
      <div className={styles.centred} data-testid="session-list-empty">
        <p className={styles.tip}>{messages.text('home_session_empty_create_tips')}</p>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            trackAction('new_create_click', {});
            void appNavigator().push('CreateNewCharacterPage');
          }}
        >
          {messages.text('home_bottom_nav_create')}
        </button>
        <AssetImage path="assets/images/chat_session_empty_logo.svg" className={styles.emptyLogo} />
        <p className={styles.tip}>{messages.text('home_session_empty_explore_tips')}</p>
        <button type="button" className={styles.action} onClick={onExplore}>
          {messages.text('home_bottom_nav_explore')}
        </button>
      </div>
    );
  }
  // `canLoadMore` follows `hasMore`, which is false when signed out, so scrolling to the end then
  // asks for nothing. Row keys join three fields because sessions built from backend records all
  // have id 0 and would collide on the id alone.
  return (
    <RefreshList
      testId="session-list"
      onRefresh={() => viewModel.refresh()}
      onLoadMore={() => viewModel.loadMore()}
      canLoadMore={viewModel.hasMore}
    >
      <div className={styles.banner}>{chatBanner()}</div>
      <WindowedRows
        as="ul"
        className={styles.rows}
        items={viewModel.sessions}
        estimatedRowHeight={sessionRowHeight}
        keyOf={(session) => `${session.uid}:${session.historyId}:${session.id}`}
        renderItem={(session) => (
          <SessionRow
            session={session}
            text={viewModel.rowText(session)}
            onOpen={() => void appNavigator().push('chatSession', { params: chatPageParams(session) })}
            onDelete={() => confirmDelete(session)}
          />
        )}
      />
    </RefreshList>
  );
}
