import type { ReactNode } from 'react';
import type { Argb } from '../theme/color';
import { type DialogStack, dialogStack, type StackedDialog } from './dialog-stack';

/** Black at 60 %, behind a dialog that names no colour of its own. */
export const defaultBarrierColor: Argb = 0x99000000;

/**
 * Base of every dialog: it keeps the showing state, puts the dialog on the
 * dialog stack, builds its content once and takes it off again.
 */
export abstract class DialogBase implements StackedDialog {
  isShowing = false;
  private builtContent: ReactNode | undefined;
  private stack: DialogStack | undefined;

  /** The dialog's content view; it closes the dialog through `dismiss`. */
  protected abstract buildContent(): ReactNode;

  /** Whether a tap on the barrier closes the dialog. */
  isBarrierDismissible(): boolean {
    return true;
  }

  /** Whether the back action closes the dialog; the barrier's rule unless a dialog says otherwise. */
  isBackDismissible(): boolean {
    return this.isBarrierDismissible();
  }

  barrierColor(): Argb {
    return defaultBarrierColor;
  }

  /** Runs when the dialog is closed by `dismiss`, the back action or the barrier. */
  onDismiss(): void {}

  /** Shows the dialog unless it is showing already (a double tap on an opener shows one dialog). */
  show(barrierColor?: Argb, stack: DialogStack = dialogStack()): void {
    if (this.isShowing) return;
    this.isShowing = true;
    this.stack = stack;
    void stack.push(this, barrierColor ?? this.barrierColor()).then(() => {
      if (this.stack === stack && !stack.entries().some((entry) => entry.dialog === this)) this.isShowing = false;
    });
  }

  /** Closes the dialog if it is showing. */
  dismiss(): void {
    if (!this.isShowing) return;
    this.isShowing = false;
    this.stack?.remove(this);
    this.onDismiss();
  }

  contentView(): ReactNode {
    if (this.builtContent === undefined) this.builtContent = this.buildContent();
    return this.builtContent;
  }

  /** Escape is the back action unless a dialog has a way out of its own. */
  escape(): void {
    this.requestClose('back');
  }

  requestClose(via: 'barrier' | 'back'): void {
    const allowed = via === 'back' ? this.isBackDismissible() : this.isBarrierDismissible();
    if (allowed) this.dismiss();
  }
}
