import styles from './chat-spinner.module.css';

/** The chat screen's small loading ring (24 design units). */
export function ChatSpinner() {
  return <span className={styles.spinner} role="progressbar" aria-label="Loading" data-testid="chat-spinner" />;
}
