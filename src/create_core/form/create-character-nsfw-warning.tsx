/*
 * Puts up a dialog that asks for confirmation before a character becomes NSFW. Cancel and the
 * close button just dismiss it. Confirm hands the key-value store, the state of the tick, the
 * caller's callback and the dismissal to confirmNsfwWarning, so what happens on confirming, and in
 * which order, is decided there.
 */
import { useState } from 'react';
import { confirmNsfwWarning } from '../../chat_core';
import { globalKv } from '../../foundation/kv/global-kv';
import { useMessages } from '../../l10n';
import { AssetImage, PictureButton } from '../../ui_common';
import { CreateDialog } from './create-dialog';
import styles from './create-dialogs.module.css';

/**
 * The card receives the dialog it is drawn in, because it has to dismiss that dialog itself.
 */
function CreateCharacterNsfwWarning({ dialog, onConfirm }: { dialog: CreateDialog; onConfirm: () => void }) {
  const messages = useMessages();
  // Kept in component state until Confirm passes it on, so a tick followed by Cancel is forgotten.
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const close = () => dialog.dismiss();
  return (
    <div className={styles.card} role="dialog" aria-label={messages.text('warning')} data-testid="nsfw-warning">
      <AssetImage path="assets/images/icon_create_character_warning.svg" className={styles.warningIcon} />
      <PictureButton
        className={styles.close}
        label={messages.text('cancel')}
        picture="assets/images/icon_create_character_close.svg"
        onClick={close}
      />
      <h2 className={styles.heading}>{messages.text('warning')}</h2>
      <p className={styles.text}>{messages.text('warning_content')}</p>
      <button
        type="button"
        className={styles.tick}
        role="checkbox"
        aria-checked={dontShowAgain}
        onClick={() => setDontShowAgain(!dontShowAgain)}
      >
        <AssetImage path={`assets/images/icon_create_character_warning_${dontShowAgain ? 'select' : 'unselect'}.svg`} />
        {messages.text('warning_tip')}
      </button>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={close}>
          {messages.text('cancel')}
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => confirmNsfwWarning(globalKv(), dontShowAgain, onConfirm, close)}
        >
          {messages.text('confirm')}
        </button>
      </div>
    </div>
  );
}

/** Asks before a character's type becomes NSFW; `onConfirm` applies it. */
export function showNsfwWarning(onConfirm: () => void): void {
  // Shows the warning on every call without looking up an earlier "don't show again", so a caller
  // that wants to respect that choice has to check it first.
  new CreateDialog((dialog) => <CreateCharacterNsfwWarning dialog={dialog} onConfirm={onConfirm} />).show();
}
