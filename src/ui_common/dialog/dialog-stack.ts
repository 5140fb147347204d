import type { Argb } from '../theme/color';

/** What the dialog layer needs of a dialog object. */
export interface StackedDialog {
  /** The dialog's content, made once per dialog object. */
  contentView(): unknown;
  /** A tap on the barrier or the back action asks the dialog to close. */
  requestClose(via: 'barrier' | 'back'): void;
  /** Closes the dialog (its page went away). */
  dismiss(): void;
  /** The Escape key: what the dialog's own way out does. */
  escape(): void;
}

/** The app's pages as far as dialogs need them: each dialog belongs to the page it was shown on. */
export interface PageTracker {
  /** The key of the page on top, if any. */
  topKey(): number | undefined;
  hasPage(key: number): boolean;
  subscribe(listener: () => void): () => void;
  /**
   * Makes the open dialog a layer over the page on top: the back action (the
   * browser's back button too) goes to `onBack` first. Returns the function that
   * ends the layer.
   */
  holdBack?(onBack: () => void): () => void;
}

export interface DialogEntry {
  readonly key: number;
  readonly dialog: StackedDialog;
  readonly barrierColor: Argb;
  /** The page the dialog was shown on; none when no pages are tracked. */
  readonly pageKey: number | undefined;
}

interface OpenEntry extends DialogEntry {
  closed: () => void;
  releaseBack: () => void;
}

/**
 * The modal dialogs over the pages, the newest on top. The dialog layer draws
 * them; the app's back action goes to the top dialog first.
 */
export class DialogStack {
  private open: OpenEntry[] = [];
  private snapshot: readonly DialogEntry[] = [];
  private visibleSnapshot: readonly DialogEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private pages: PageTracker | undefined;

  /** The dialogs showing, bottom first; the same array until it changes. */
  readonly entries = (): readonly DialogEntry[] => this.snapshot;

  /** The dialogs of the page on top: a page pushed over a dialog's page covers the dialog too. */
  readonly visibleEntries = (): readonly DialogEntry[] => this.visibleSnapshot;

  /**
   * Ties dialogs to the app's pages: a dialog is seen only while its page is on
   * top, and is closed when its page is closed. Returns the function that unties them.
   */
  trackPages(pages: PageTracker): () => void {
    this.pages = pages;
    const stop = pages.subscribe(() => {
      for (const entry of this.open.filter((open) => open.pageKey !== undefined && !pages.hasPage(open.pageKey)))
        entry.dialog.dismiss();
      this.changed();
    });
    this.changed();
    return () => {
      stop();
      if (this.pages === pages) this.pages = undefined;
      this.changed();
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Puts the dialog on top; resolves once it is closed, however that happens. */
  push(dialog: StackedDialog, barrierColor: Argb): Promise<void> {
    return new Promise<void>((resolve) => {
      const pages = this.pages;
      const releaseBack = pages?.holdBack?.(() => dialog.requestClose('back')) ?? (() => {});
      this.open.push({
        key: this.nextKey++,
        dialog,
        barrierColor,
        pageKey: pages?.topKey(),
        closed: resolve,
        releaseBack,
      });
      this.changed();
    });
  }

  /** Takes the dialog off; false when it was not showing. */
  remove(dialog: StackedDialog): boolean {
    const index = this.open.findIndex((entry) => entry.dialog === dialog);
    if (index < 0) return false;
    const [entry] = this.open.splice(index, 1);
    entry.releaseBack();
    this.changed();
    entry.closed();
    return true;
  }

  /** The dialog the user sees on top. */
  get top(): StackedDialog | undefined {
    return this.visibleSnapshot[this.visibleSnapshot.length - 1]?.dialog;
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
    this.snapshot = this.open.map(({ key, dialog, barrierColor, pageKey }) => ({ key, dialog, barrierColor, pageKey }));
    const topPage = this.pages?.topKey();
    this.visibleSnapshot = this.snapshot.filter((entry) => entry.pageKey === undefined || entry.pageKey === topPage);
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
