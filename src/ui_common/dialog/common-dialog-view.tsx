/*
 * Draws a dialog's card from a face object: an optional title and icon, the content, up to two
 * buttons and a close control. The view keeps no state of its own; it reads the face when it
 * renders and passes each tap to the face's cancel, confirm or close, so closing and reporting are
 * left to the object behind it.
 */
import type { ReactNode } from 'react';
import { useMessages } from '../../l10n/use-messages';
import { AssetImage } from '../image/asset-image';
import { CloseButton } from './close-button';
import styles from './common-dialog.module.css';

/**
 * An empty text counts as not given, which `??` alone would not do: '' with the fallback 'Ok'
 * gives 'Ok'.
 */
function orDefault(text: string | undefined, fallback: string): string {
  return text === undefined || text === '' ? fallback : text;
}

/** What the dialog view shows and calls. */
export interface CommonDialogFace {
  readonly content: string;
  readonly icon: ReactNode;
  readonly title: string | undefined;
  readonly confirmText: string | undefined;
  readonly cancelText: string | undefined;
  readonly showClose: boolean;
  readonly showConfirm: boolean;
  readonly showCancel: boolean;
  cancel(): void;
  confirm(): void;
  close(): void;
}

export function CommonDialogView({ dialog }: { dialog: CommonDialogFace }) {
  const messages = useMessages();
  // An empty title counts as none: no heading and no aria-label, and the content takes the style
  // for standing alone.
  const hasTitle = dialog.title !== undefined && dialog.title !== '';
  // Only undefined and null mean no icon; any other node, `false` and '' included, still gets the
  // icon's wrapper.
  const hasIcon = dialog.icon !== undefined && dialog.icon !== null;
  // Counts the shown buttons, from 0 to 2. Only with both does the row take the shared style; with
  // showCancel false and showConfirm true the count is 1 and the row stays plain.
  const buttons = [dialog.showCancel, dialog.showConfirm].filter(Boolean).length;
  return (
    <div
      className={styles.area}
      role="dialog"
      aria-modal="true"
      aria-label={hasTitle ? dialog.title : undefined}
      data-testid="common-dialog"
    >
      <div className={styles.card}>
        {hasTitle && (
          <h2 className={hasIcon ? `${styles.title} ${styles.titleBelowIcon}` : styles.title}>{dialog.title}</h2>
        )}
        <p className={hasTitle ? styles.content : `${styles.content} ${styles.contentAlone}`}>{dialog.content}</p>
        <div className={buttons === 2 ? `${styles.buttons} ${styles.shared}` : styles.buttons}>
          {dialog.showCancel && (
            <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => dialog.cancel()}>
              {orDefault(dialog.cancelText, messages.text('cancel'))}
            </button>
          )}
          {dialog.showConfirm && (
            <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={() => dialog.confirm()}>
              {orDefault(dialog.confirmText, messages.text('ok'))}
            </button>
          )}
        </div>
      </div>
      {hasIcon && <div className={styles.icon}>{dialog.icon}</div>}
      {dialog.showClose && (
        <CloseButton className={styles.close} onClick={() => dialog.close()}>
          <AssetImage path="assets/images/dialog_icon_close.svg" className={styles.closeImage} />
        </CloseButton>
      )}
    </div>
  );
}
