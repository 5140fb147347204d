/*
 * Draws a message of the user on the right data from its item: the send state picks the mark
 * beside the bubble, and multi-select swaps the marks and the avatar for a tick box. Resending
 * goes to the chat's `vm`; presses on the bubble go through the shared message gestures.
 */
import { useMessages } from '../../../l10n';
import { OutsideText } from '../../../ui_common';
import { type ChatItem, ChatMessageState, type ChatTextItem } from '../../items/chat-items';
import { Avatar } from '../views/avatar';
import { useChatCell, useItemRevision } from '../views/chat-cell-context';
import { FailedIcon } from '../views/chat-icons';
import styles from './cells.module.css';
import { useMessageGestures } from './message-gestures';
import { SelectionTick } from './selection-tick';

/** The user's own message: sending or failed mark, the bubble, the user's avatar. */
export function MessageCellMine({ item, entry = item }: { item: ChatTextItem; entry?: ChatItem }) {
  // `setText` and `setTime` touch the item, and this subscription turns that into a new render of
  // this cell alone.
  useItemRevision(item);
  const messages = useMessages();
  const { vm, userAvatar } = useChatCell();
  const { bubble, handlers } = useMessageGestures(item, entry);
  // In multi-select the resend button and the avatar are not rendered, so neither can resend or
  // sign in while the user is ticking messages.
  const selecting = item.selectionMode;
  // The marks exclude each other because `state` holds one value; any state but `sending` and
  // `error` shows none. A tap on the avatar starts the sign-in only when `isLoggedIn()` is false,
  // since the `&&` stops there otherwise.
  return (
    <div className={`${styles.cell} ${styles.mine}`} data-testid="cell-mine" data-state={item.state?.name ?? 'none'}>
      {selecting && <SelectionTick selected={item.selected} />}
      <div className={styles.mineRow}>
        {!selecting && item.state === ChatMessageState.sending && (
          <span className={styles.sending} role="status" aria-label={messages.text('sending')} />
        )}
        {!selecting && item.state === ChatMessageState.error && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={messages.text('resend')}
            data-testid="resend"
            onClick={() => void vm.resend(item)}
          >
            <FailedIcon size="100%" />
          </button>
        )}
        <div ref={bubble} className={`${styles.bubble} ${styles.mineBubble}`} {...handlers}>
          <OutsideText className={styles.plainText}>{item.text}</OutsideText>
        </div>
        {!selecting && (
          <Avatar
            url={userAvatar}
            size={38}
            onClick={() => !vm.env.account.isLoggedIn() && vm.env.account.signIn('chat')}
          />
        )}
      </div>
    </div>
  );
}
