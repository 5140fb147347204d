import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useMessages } from '../../../l10n';
import { outsideTextProps } from '../../../ui_common/views/outside-text';
import type { ChatViewModel } from '../chat-view-model';
import { SendIcon, StopIcon } from './chat-icons';
import styles from './chat-page.module.css';

/**
 * The input row: a field of one to three lines and the send button. Typing redraws
 * nothing else; the button follows the input state (light while empty, stop while answering).
 */
export function ChatInputBar({ vm }: { vm: ChatViewModel }) {
  const messages = useMessages();
  const input = vm.input;
  useSyncExternalStore(
    (listener) => input.subscribe(listener),
    () => input.version,
  );
  const field = useRef<HTMLTextAreaElement>(null);

  // The field grows with its text; its style caps it at three lines.
  const fitHeight = () => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  };

  // A text put in by the app (a welcome example, clearing after a send) replaces the field's.
  const revision = input.programmaticRevision;
  useLayoutEffect(() => {
    const element = field.current;
    if (!element || element.value === input.text) return;
    element.value = input.text;
    fitHeight();
  }, [revision, input]);

  useEffect(() => {
    vm.hideKeyboard = () => field.current?.blur();
    return () => {
      vm.hideKeyboard = undefined;
    };
  }, [vm]);

  return (
    <div className={styles.inputRow}>
      <textarea
        ref={field}
        className={styles.field}
        // Empty, the field shows the app's placeholder in the page's direction; typed text takes its own.
        {...(input.hasText ? outsideTextProps : {})}
        rows={1}
        defaultValue={input.text}
        placeholder={messages.text('ai_chat_input_tips')}
        enterKeyHint="enter"
        data-testid="chat-input"
        onInput={(event) => {
          input.onTyped(event.currentTarget.value);
          fitHeight();
        }}
      />
      <button
        type="button"
        className={`${styles.send} ${input.sending ? styles.sending : input.hasText ? '' : styles.sendLight}`}
        aria-label={messages.text(input.sending ? 'stop' : 'send')}
        data-testid="chat-send"
        data-sending={input.sending}
        // Keeps the keyboard up while the button is pressed.
        onPointerDown={(event) => event.preventDefault()}
        onClick={() => void vm.onSendTap()}
      >
        {input.sending ? <StopIcon size="100%" /> : <SendIcon size="100%" />}
      </button>
    </div>
  );
}
