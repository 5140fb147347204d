import { useMessages } from '../../../l10n';
import styles from './cells.module.css';

/** The line that ends the loaded history. */
export function MessageCellDivider() {
  const messages = useMessages();
  return (
    <div className={styles.dividerRow}>
      <span className={styles.divider}>{`— ${messages.text('chat_last_message')} —`}</span>
    </div>
  );
}
