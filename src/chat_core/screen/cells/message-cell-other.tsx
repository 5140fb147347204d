/*
 * Draws a character's message from `item`, while `entry` is the list entry it belongs to. The two
 * differ when an older group is drawn: `item` is then its shown answer and `entry` the group.
 */
import { type ChatItem, ChatMessageState, type ChatTextItem } from '../../items/chat-items';
import { AnswerText } from '../views/answer-text';
import { Avatar } from '../views/avatar';
import { useChatCell, useItemRevision } from '../views/chat-cell-context';
import styles from './cells.module.css';
import { useMessageGestures } from './message-gestures';
import { SelectionTick } from './selection-tick';

/** A character's answer (or its welcome text): the avatar and the bubble; an answer that broke off shows so. */
export function MessageCellOther({ item, entry = item }: { item: ChatTextItem; entry?: ChatItem }) {
  useItemRevision(item);
  const { characterAvatar } = useChatCell();
  // The gestures read `selectionMode` from the message but hand on both objects, so the menu and
  // the ticking also learn the list entry.
  const { bubble, handlers } = useMessageGestures(item, entry);
  // Only the `error` state gets the cut look; records from the backend history carry `none` and
  // never do.
  const cut = item.state === ChatMessageState.error;
  return (
    <div className={styles.cell} data-testid="cell-other" data-state={item.state?.name ?? 'none'}>
      {item.selectionMode && <SelectionTick selected={item.selected} />}
      <Avatar url={characterAvatar} size={32} />
      <div
        ref={bubble}
        className={`${styles.bubble} ${styles.otherBubble}${cut ? ` ${styles.cutBubble}` : ''}`}
        {...handlers}
      >
        <AnswerText text={item.text} />
      </div>
    </div>
  );
}
