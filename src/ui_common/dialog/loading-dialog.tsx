/*
 * Covers the page with a labelled loading indicator that the user cannot close.
 */
import type { ReactNode } from 'react';
import { useMessages } from '../../l10n/use-messages';
import { LoadingIndicator } from '../views/loading-indicator';
import { DialogBase } from './dialog-base';
import styles from './loading-dialog.module.css';

function LoadingBox() {
  const messages = useMessages();
  return (
    <div className={styles.box} role="dialog" aria-modal="true" aria-label={messages.text('gpt_loading_tips')}>
      <LoadingIndicator />
    </div>
  );
}

/** Shown while a request runs; closed with `dismiss` when it is done. */
export class LoadingDialog extends DialogBase {
  /**
   * The base class sends the back action and Escape through this answer too, so neither closes it.
   */
  override isBarrierDismissible(): boolean {
    return false;
  }

  /**
   * Alpha 0x66 is 102 of 255: black at 40 %, lighter than the default 60 %.
   */
  override barrierColor(): number {
    return 0x66000000;
  }

  protected buildContent(): ReactNode {
    return <LoadingBox />;
  }
}
