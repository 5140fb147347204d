import { useMessages } from '../../../l10n';
import { BackIcon, ModelIcon, MoreIcon } from './chat-icons';
import styles from './chat-page.module.css';

/** The bar over the chat: back, an empty stretch, the model button and the more button. */
export function ChatTopBar({
  onBack,
  onModel,
  onMore,
}: {
  onBack: () => void;
  onModel: () => void;
  onMore: () => void;
}) {
  const messages = useMessages();
  return (
    <header className={styles.topBar}>
      <button
        type="button"
        className={`${styles.barButton} ${styles.back}`}
        aria-label={messages.text('back')}
        data-testid="chat-back"
        onClick={onBack}
      >
        <BackIcon size="100%" />
      </button>
      <span className={styles.stretch} />
      <button
        type="button"
        className={styles.barButton}
        aria-label={messages.text('choose_model')}
        data-testid="chat-model"
        onClick={onModel}
      >
        <ModelIcon size="100%" />
      </button>
      <button
        type="button"
        className={styles.barButton}
        aria-label={messages.text('more_options')}
        data-testid="chat-more"
        onClick={onMore}
      >
        <MoreIcon size="100%" />
      </button>
    </header>
  );
}
