/*
 * Asks for a nickname in a modal dialog and answers through a promise. The view holds the text
 * being typed; confirming runs it through checkNickname, hands the checked name to askNickname's
 * local variable and dismisses, and the close callback resolves with that variable. The barrier
 * colour lives here too and is shared with the other dialogs of the area.
 */
import { useState } from 'react';
import { useMessages } from '../../l10n';
import { AssetImage, CloseButton, ContentDialog, showToast } from '../../ui_common';
import { checkNickname } from '../profile/nickname-rule';
import styles from './me-dialogs.module.css';

/** Black at 87 % behind the me area's dialogs and sheets. */
export const meBarrier = 0xde000000;

function NameEditView({
  dialog,
  title,
  name,
  maxLength,
  onConfirm,
}: {
  dialog: ContentDialog;
  title: string;
  name: string;
  /**
   * Drives the counter only: with 30, a text of 31 characters switches the number to the `over`
   * style, but typing goes on. Whether a name is accepted is up to checkNickname, which is not
   * given this limit. The length counts UTF-16 units, so one emoji can count as 2 or more.
   */
  maxLength: number;
  onConfirm(name: string): void;
}) {
  const messages = useMessages();
  const [text, setText] = useState(name);
  const confirm = () => {
    const checked = checkNickname(text);
    // The refusal is itself a message key. Returning here keeps the dialog open with the typed
    // text intact, ready to be corrected.
    if ('refusal' in checked) {
      showToast(messages.text(checked.refusal), { position: 'CENTER' });
      return;
    }
    // Must come before the dismissal, since the close callback resolves with the name stored here.
    // It passes the checked name, which may differ from the raw text.
    onConfirm(checked.name);
    dialog.dismiss();
  };
  return (
    <div className={styles.panel} role="dialog" aria-modal="true" aria-label={title} data-testid="name-dialog">
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.hint}>{messages.text('You_can_change_it_anytime')}</p>
      <div className={styles.field}>
        <input
          className={styles.input}
          value={text}
          enterKeyHint="done"
          aria-label={title}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') confirm();
          }}
        />
        <span className={styles.counter} data-testid="name-counter">
          <span className={text.length > maxLength ? styles.over : undefined}>{text.length}</span>/{maxLength}
        </span>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.secondary}`} onClick={() => dialog.dismiss()}>
          {messages.text('cancel')}
        </button>
        <button type="button" className={`${styles.button} ${styles.primary}`} onClick={confirm}>
          {messages.text('confirm')}
        </button>
      </div>
      <CloseButton className={styles.close} onClick={() => dialog.dismiss()}>
        <AssetImage path="assets/images/rate_close.svg" />
      </CloseButton>
    </div>
  );
}

/** Asks for a new nickname; answers it trimmed, or none when the dialog was closed. */
export function askNickname(title: string, name: string, maxLength = 30): Promise<string | undefined> {
  return new Promise((resolve) => {
    // Stays undefined when the dialog is closed by Cancel, the cross or the barrier, as none of
    // them calls onConfirm.
    let chosen: string | undefined;
    new ContentDialog(
      (dialog) => (
        <NameEditView
          dialog={dialog}
          title={title}
          name={name}
          maxLength={maxLength}
          onConfirm={(next) => {
            chosen = next;
          }}
        />
      ),
      meBarrier,
      () => resolve(chosen),
    ).show();
  });
}
