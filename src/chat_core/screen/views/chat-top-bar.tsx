/*
 * Draws the strip of buttons over the chat and keeps no state of its own: a press calls straight
 * back to the page, which decides what happens. The labels come from the message table of the
 * current language through `useMessages`, and the test ids stay the same in whatever language is
 * shown.
 */
import { useMessages } from '../../../l10n';
import { PictureButton } from '../../../ui_common';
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
  // The empty `stretch` span sits between the back button and the other two, so the order of the
  // children matters for the layout.
  return (
    <header className={styles.topBar}>
      <PictureButton
        className={`${styles.barButton} ${styles.back}`}
        label={messages.text('back')}
        testId="chat-back"
        onClick={onBack}
      >
        <BackIcon size="100%" />
      </PictureButton>
      <span className={styles.stretch} />
      <PictureButton
        className={styles.barButton}
        label={messages.text('choose_model')}
        testId="chat-model"
        onClick={onModel}
      >
        <ModelIcon size="100%" />
      </PictureButton>
      <PictureButton
        className={styles.barButton}
        label={messages.text('more_options')}
        testId="chat-more"
        onClick={onMore}
      >
        <MoreIcon size="100%" />
      </PictureButton>
    </header>
  );
}
