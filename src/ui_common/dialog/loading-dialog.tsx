import type { ReactNode } from 'react';
import { LoadingIndicator } from '../views/loading-indicator';
import { DialogBase } from './dialog-base';
import styles from './loading-dialog.module.css';

/** Shown while a request runs; closed with `dismiss` when it is done. */
export class LoadingDialog extends DialogBase {
  override isBarrierDismissible(): boolean {
    return false;
  }

  override barrierColor(): number {
    return 0x66000000;
  }

  protected buildContent(): ReactNode {
    return (
      <div className={styles.box}>
        <LoadingIndicator />
      </div>
    );
  }
}
