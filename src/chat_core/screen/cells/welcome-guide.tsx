/*
 * Draws a greeting and a button for each example request, both in the user's language. A tap only
 * fills the chat's input through `vm.input`; nothing is sent from here.
 */
import { useMessages } from '../../../l10n';
import type { MessageKey } from '../../../l10n/message-keys';
import { Avatar } from '../views/avatar';
import { useChatCell } from '../views/chat-cell-context';
import { guideIcons } from '../views/chat-icons';
import styles from './cells.module.css';

/**
 * The order matters: each key takes the icon at the same index of `guideIcons`, so a key added
 * here needs an icon there too.
 */
const examples: readonly MessageKey[] = [
  'role_0_wel_q1',
  'role_0_wel_q2',
  'role_0_wel_q3',
  'role_0_wel_q4',
  'role_0_wel_q5',
];

/** The default assistant's greeting with example requests; a tap puts an example into the input. */
export function WelcomeGuide() {
  const messages = useMessages();
  const { vm, characterAvatar } = useChatCell();
  return (
    <div className={styles.cell} data-testid="welcome-guide">
      <Avatar url={characterAvatar} size={32} />
      <div className={`${styles.bubble} ${styles.otherBubble} ${styles.guide}`}>
        <span className={styles.plainText}>{messages.text('role_0_wel')}</span>
        {examples.map((key, index) => {
          // The capital letter is needed: JSX reads a lower-case tag as an HTML element and not as
          // a variable.
          const Icon = guideIcons[index];
          // One lookup serves both the label and the tap, so the input receives exactly the text
          // on the button.
          const text = messages.text(key);
          return (
            <button key={key} type="button" className={styles.example} onClick={() => vm.input.setText(text)}>
              <Icon className={styles.exampleIcon} />
              <span>{text}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
