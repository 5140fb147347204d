export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterState = 'idle' | 'loading' | 'noMoreData' | 'failed';

/** The state of a pull-to-refresh list: its header (refresh) and footer (load more). */
export class RefreshController {
  header: RefreshHeaderState = 'idle';
  footer: RefreshFooterState = 'idle';
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The refresh finished; with `resetFooterState` a list that had no more data may load more again. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.header = 'completed';
    if (resetFooterState && this.footer === 'noMoreData') this.footer = 'idle';
    this.changed();
  }

  setFooter(state: RefreshFooterState): void {
    this.footer = state;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** What a list calls when its pull-to-refresh load has finished. */
export function finishRefresh(controller: RefreshController): void {
  controller.refreshCompleted({ resetFooterState: true });
}
