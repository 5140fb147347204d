/*
 * Shows the two models as selectable cards and keeps two values apart: the local selection, which
 * moves the highlight and the radio marks, and the stored flag, which decides where the "in use"
 * text stands. Choosing the default model stores it at once, while the other model is stored when
 * the confirm button is pressed. Each opening builds a new view, so an unconfirmed selection is
 * forgotten on closing.
 */
import { useId, useRef, useState, useSyncExternalStore } from 'react';
import { useMessages } from '../../../l10n';
import type { MessageKey } from '../../../l10n/message-keys';
import { CloseButton } from '../../../ui_common';
import type { ChatViewModel } from '../chat-view-model';
import { Avatar } from '../views/avatar';
import { benefitIcons, CloseIcon, RadioIcon, UpgradeIcon } from '../views/chat-icons';
import { ChatDialog } from './chat-dialog';
import styles from './dialogs.module.css';

/**
 * The order matters: each key is paired by index with an icon in `benefitIcons`, so both lists
 * have to change together.
 */
const benefits: readonly MessageKey[] = ['faster', 'more_free', 'smarter', 'more_stable'];

function ModelDialogView({ dialog, vm }: { dialog: ChatDialog; vm: ChatViewModel }) {
  const messages = useMessages();
  const choice = vm.modelChoice;
  // Subscribing makes the view draw again when the flag changes, whether from here or elsewhere.
  const stored = useSyncExternalStore(
    (listener) => choice.subscribe(listener),
    () => choice.modelFlag,
  );
  // The stored flag is just the starting value; a later change of it moves the "in use" text but
  // not this selection.
  const [selected, setSelected] = useState(stored);
  // On the first drawing the marks follow the selection; afterwards the stored choice.
  const firstBuild = useRef(true);
  // With the flag stored as false, a tap on the second card selects it, yet "in use" stays on the
  // default model until confirm stores true.
  const xInUse = firstBuild.current ? selected : stored;
  firstBuild.current = false;
  const inUse = messages.text('in_use');
  const title = useId();
  return (
    <div
      className={styles.modelCard}
      role="dialog"
      aria-modal="true"
      aria-labelledby={title}
      data-testid="model-dialog"
    >
      <span className={styles.modelAvatar}>
        <Avatar url={vm.session.userAvatar} size={72} />
      </span>
      <CloseButton className={styles.close} onClick={() => dialog.dismiss()}>
        <CloseIcon size="100%" />
      </CloseButton>
      <h2 id={title} className={styles.modelName}>
        {vm.session.userName}
      </h2>
      <button
        type="button"
        className={`${styles.modelRow} ${!selected ? styles.modelSelected : ''}`}
        aria-pressed={!selected}
        data-testid="model-default"
        onClick={() => {
          // The local selection is set as well, since a change of the stored flag would not move
          // the highlight. The dialog stays open here.
          setSelected(false);
          choice.setModelFlag(false);
        }}
      >
        <span>
          {messages.text('default_model')}
          {!xInUse ? inUse : ''}
        </span>
        <RadioIcon selected={!selected} className={styles.radio} />
      </button>
      <div
        className={`${styles.modelRow} ${styles.modelX} ${selected ? styles.modelSelected : ''}`}
        data-testid="model-x"
        onClick={() => setSelected(true)}
      >
        <button type="button" className={styles.modelXHead} aria-pressed={selected}>
          <span>
            {messages.text('mirevo_X')}
            {xInUse ? inUse : ''}
          </span>
          <RadioIcon selected={selected} className={styles.radio} />
        </button>
        <div className={styles.benefits}>
          {benefits.map((key, index) => {
            const Icon = benefitIcons[index];
            return (
              <span key={key} className={styles.benefit}>
                <Icon className={styles.benefitIcon} />
                {messages.text(key)}
              </span>
            );
          })}
        </div>
        <button
          type="button"
          className={`${styles.confirm} ${selected ? styles.confirmOn : ''}`}
          data-testid="model-confirm"
          onClick={(event) => {
            // The button lies inside the card, whose own click handler selects it. Without this, a
            // press on the unselected card's confirm button would bubble up and select the card;
            // as it is, such a press does nothing.
            event.stopPropagation();
            if (!selected) return;
            choice.setModelFlag(true);
            dialog.dismiss();
          }}
        >
          <UpgradeIcon className={styles.benefitIcon} style={{ opacity: selected ? 1 : 0.3 }} />
          {messages.text('confirm')}
        </button>
      </div>
    </div>
  );
}

/** The model choice of the chat page: one dialog object per page, made on first use. */
export class ModelDialog {
  private dialog: ChatDialog | undefined;

  constructor(private readonly vm: ChatViewModel) {}

  show(): void {
    // Each opening starts from the stored choice, so the view is made anew.
    this.dialog = new ChatDialog((dialog) => <ModelDialogView dialog={dialog} vm={this.vm} />);
    this.dialog.show();
  }
}
