/*
 * Draws a placeholder bubble with three dots beside the character's avatar; it takes no item, as a
 * waiting entry carries no message.
 */
import { useMessages } from '../../../l10n';
import { Avatar } from '../views/avatar';
import { useChatCell } from '../views/chat-cell-context';
import styles from './cells.module.css';

/** The character is typing. */
export function MessageCellWaiting() {
  const messages = useMessages();
  const { characterAvatar } = useChatCell();
  // The dots hold no text, so the label on the `status` role is what a screen reader can announce.
  return (
    <div className={styles.cell} data-testid="cell-waiting">
      <Avatar url={characterAvatar} size={32} />
      <div
        className={`${styles.bubble} ${styles.otherBubble} ${styles.waiting}`}
        role="status"
        aria-label={messages.text('gpt_loading_tips')}
      >
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </div>
    </div>
  );
}
