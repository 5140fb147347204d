import { useMessages } from '../../../l10n';
import styles from './chat-spinner.module.css';

/** The chat screen's small loading ring (24 design units). */
export function ChatSpinner() {
  const messages = useMessages();
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-label={messages.text('gpt_loading_tips')}
      data-testid="chat-spinner"
    />
  );
}
