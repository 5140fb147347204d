import type { Argb } from '../theme/color';

/** What the dialog layer needs of a dialog object. */
export interface StackedDialog {
  /** The dialog's content, made once per dialog object. */
  contentView(): unknown;
  /** A tap on the barrier or the back action asks the dialog to close. */
  requestClose(via: 'barrier' | 'back'): void;
}

export interface DialogEntry {
  readonly key: number;
  readonly dialog: StackedDialog;
  readonly barrierColor: Argb;
}

interface OpenEntry extends DialogEntry {
  closed: () => void;
}

/**
 * The modal dialogs over the pages, the newest on top. The dialog layer draws
 * them; the app's back action goes to the top dialog first.
 */
export class DialogStack {
  private open: OpenEntry[] = [];
  private snapshot: readonly DialogEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  /** The dialogs showing, bottom first; the same array until it changes. */
  readonly entries = (): readonly DialogEntry[] => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Puts the dialog on top; resolves once it is closed, however that happens. */
  push(dialog: StackedDialog, barrierColor: Argb): Promise<void> {
    return new Promise<void>((resolve) => {
      this.open.push({ key: this.nextKey++, dialog, barrierColor, closed: resolve });
      this.changed();
    });
  }

  /** Takes the dialog off; false when it was not showing. */
  remove(dialog: StackedDialog): boolean {
    const index = this.open.findIndex((entry) => entry.dialog === dialog);
    if (index < 0) return false;
    const [entry] = this.open.splice(index, 1);
    this.changed();
    entry.closed();
    return true;
  }

  get top(): StackedDialog | undefined {
    return this.open[this.open.length - 1]?.dialog;
  }

  /**
   * The back action: the top dialog decides whether it closes. True when a dialog
   * was showing (the back action is then used up, closed or not).
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    top.requestClose('back');
    return true;
  }

  private changed(): void {
    this.snapshot = this.open.map(({ key, dialog, barrierColor }) => ({ key, dialog, barrierColor }));
    for (const listener of [...this.listeners]) listener();
  }
}

let appStack: DialogStack | undefined;

/** The app's dialog stack, made on first use. */
export function dialogStack(): DialogStack {
  appStack ??= new DialogStack();
  return appStack;
}

/** Forgets the app's dialog stack (for tests). */
export function resetDialogStack(): void {
  appStack = undefined;
}
