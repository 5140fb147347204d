/*
 * Shows a modal with an editable copy of an answer and hands the rewritten text back through a
 * callback. The draft lives in the view's state, so cancelling just discards it. Confirming checks
 * the network, then the text, then the view model's send guard, and calls `onSave` last.
 */
import { useId, useState } from 'react';
import { useMessages } from '../../../l10n';
import type { ChatViewModel } from '../chat-view-model';
import { ChatDialog } from './chat-dialog';
import styles from './dialogs.module.css';

function AnswerEditView({
  dialog,
  text,
  vm,
  onSave,
}: {
  dialog: ChatDialog;
  text: string;
  vm: ChatViewModel;
  onSave: (text: string) => void;
}) {
  const messages = useMessages();
  const [value, setValue] = useState(text);
  const title = useId();
  const confirm = async () => {
    // Checked before dismissing, so an offline user keeps the dialog and the draft.
    if (!(await vm.env.isNetworkAvailable())) {
      vm.env.toast(messages.text('network_connection_error'));
      return;
    }
    // Only the empty string stops here; a single space goes on to `canSend`.
    if (value === '') return;
    // Closes before the guard is awaited, so a refusal by `canSend` ends with the dialog gone and
    // `onSave` not called.
    dialog.dismiss();
    if (await vm.canSend(value)) onSave(value);
  };
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-modal="true"
      aria-labelledby={title}
      data-testid="answer-edit-dialog"
    >
      <h2 id={title} className={styles.title}>
        {messages.text('gpt_answer_edit_title')}
      </h2>
      <textarea
        className={styles.editBox}
        aria-labelledby={title}
        value={value}
        onChange={(event) => setValue(event.target.value)}
        data-testid="answer-edit-text"
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.secondary} onClick={() => dialog.dismiss()}>
          {messages.text('cancel')}
        </button>
        <button type="button" className={styles.primary} onClick={() => void confirm()} data-testid="answer-edit-ok">
          {messages.text('ok')}
        </button>
      </div>
    </div>
  );
}

/** Lets the user rewrite the shown answer; `onSave` gets the new text once it passed the send guard. */
export function showAnswerEditDialog(text: string, vm: ChatViewModel, onSave: (text: string) => void): void {
  new ChatDialog((dialog) => <AnswerEditView dialog={dialog} text={text} vm={vm} onSave={onSave} />).show();
}
