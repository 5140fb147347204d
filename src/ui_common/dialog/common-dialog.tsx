import type { ReactNode } from 'react';
import { type CommonDialogFace, CommonDialogView } from './common-dialog-view';
import { DialogBase } from './dialog-base';

export interface CommonDialogOptions {
  /** Shown centred above the card, overlapping its top edge. */
  icon?: ReactNode;
  /** None or empty: the localized "Ok". */
  confirmText?: string;
  /** None or empty: the localized "Cancel". */
  cancelText?: string;
  /** None or empty: no heading. */
  title?: string;
  /** After the close icon (reason 0) or the cancel button (reason 1) closed the dialog. */
  onCancel?: (reason: number) => void;
  /** After the confirm button closed the dialog. */
  onConfirm?: () => void;
  showClose?: boolean | null;
  /** A tap on the barrier or the back action closes the dialog. */
  dismissible?: boolean | null;
  showConfirm?: boolean | null;
  showCancel?: boolean | null;
}

/** The closing reasons given to `onCancel`. */
export const CancelReason = { closeIcon: 0, cancelButton: 1 } as const;

/** The app's confirmation dialog: icon, title, text, cancel and confirm buttons and a close icon. */
export class CommonDialog extends DialogBase implements CommonDialogFace {
  readonly icon: ReactNode;
  readonly confirmText: string | undefined;
  readonly cancelText: string | undefined;
  readonly title: string | undefined;
  readonly onCancel: ((reason: number) => void) | undefined;
  readonly onConfirm: (() => void) | undefined;
  readonly showClose: boolean;
  readonly dismissible: boolean;
  readonly showConfirm: boolean;
  readonly showCancel: boolean;

  constructor(
    readonly content: string,
    options: CommonDialogOptions = {},
  ) {
    super();
    this.icon = options.icon;
    this.confirmText = options.confirmText;
    this.cancelText = options.cancelText;
    this.title = options.title;
    this.onCancel = options.onCancel;
    this.onConfirm = options.onConfirm;
    this.showClose = options.showClose ?? true;
    this.dismissible = options.dismissible ?? true;
    this.showConfirm = options.showConfirm ?? true;
    this.showCancel = options.showCancel ?? true;
  }

  override isBarrierDismissible(): boolean {
    return this.dismissible;
  }

  protected buildContent(): ReactNode {
    return <CommonDialogView dialog={this} />;
  }

  confirm(): void {
    this.dismiss();
    this.onConfirm?.();
  }

  cancel(): void {
    this.dismiss();
    this.onCancel?.(CancelReason.cancelButton);
  }

  close(): void {
    this.dismiss();
    this.onCancel?.(CancelReason.closeIcon);
  }

  /** Escape does what the cancel button does, or the close icon where there is no cancel button. */
  override escape(): void {
    if (this.showCancel) this.cancel();
    else if (this.showClose) this.close();
    else super.escape();
  }
}
