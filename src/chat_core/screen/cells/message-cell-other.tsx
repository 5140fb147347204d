import type { ChatItem, ChatTextItem } from '../../items/chat-items';
import { AnswerText } from '../views/answer-text';
import { Avatar } from '../views/avatar';
import { useChatCell, useItemRevision } from '../views/chat-cell-context';
import styles from './cells.module.css';
import { useMessageGestures } from './message-gestures';
import { SelectionTick } from './selection-tick';

/** A character's answer (or its welcome text): the avatar and the bubble. */
export function MessageCellOther({ item, entry = item }: { item: ChatTextItem; entry?: ChatItem }) {
  useItemRevision(item);
  const { characterAvatar } = useChatCell();
  const { bubble, handlers } = useMessageGestures(item, entry);
  return (
    <div className={styles.cell} data-testid="cell-other">
      {item.selectionMode && <SelectionTick selected={item.selected} />}
      <Avatar url={characterAvatar} size={32} />
      <div ref={bubble} className={`${styles.bubble} ${styles.otherBubble}`} {...handlers}>
        <AnswerText text={item.text} />
      </div>
    </div>
  );
}
