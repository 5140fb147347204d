import type { ChatItem } from '../../items/chat-items';
import type { HistorySpan } from '../../store/history-span';

/** Pages held on either side of those near the view before they are let go. */
export const pagesHeldAround = 2;

/**
 * One page of a chat's older history, newest first. Its entries may be let go while the page is far from
 * the view (`items` is then undefined) and read again from where they came from; the drawn height of each
 * entry stays (`sizes`, NaN until measured), so the list keeps its length and place meanwhile.
 */
export class HistoryPage {
  items: ChatItem[] | undefined;
  sizes: number[];
  reading = false;

  constructor(
    /** 0 for the page next to the newest one, counting back in time. */
    readonly position: number,
    items: ChatItem[],
    readonly span: HistorySpan | undefined,
  ) {
    this.items = items;
    this.sizes = new Array<number>(items.length).fill(Number.NaN);
  }

  get count(): number {
    return this.sizes.length;
  }
}

export interface HistoryPagesOptions {
  /** Reads a page again, oldest first; none when that failed. */
  read(span: HistorySpan): Promise<ChatItem[] | undefined>;
  /** Whether an entry can be let go: read again, it comes back as it is now. */
  canLetGo(item: ChatItem): boolean;
  /** Makes an entry read again look as the list's entries do now (in multi-select, say). */
  prepare(item: ChatItem): void;
  /** Told when a page read again holds its entries. */
  onRead(): void;
}

/**
 * The older pages of a chat's history below its newest entries (which stay in memory): only the pages
 * near the view hold their entries; the others keep their span and their entries' heights, and are read
 * again when the view comes back to them. Memory thus stays the same however far back the chat goes.
 */
export class HistoryPages {
  readonly pages: HistoryPage[] = [];
  /** Grows whenever the pages start afresh; a read begun before then is dropped. */
  epoch = 0;
  private readonly resident = new Set<HistoryPage>();
  private readonly changed = new Set<HistoryPage>();
  /** Pages whose last read failed: each is tried again once it has been away from the view and comes back. */
  private readonly failed = new Set<HistoryPage>();
  private near: readonly [number, number] = [0, -1];

  constructor(private readonly options: HistoryPagesOptions) {}

  get count(): number {
    return this.pages.length;
  }

  get oldest(): HistoryPage | undefined {
    return this.pages.at(-1);
  }

  /** Adds the next older page (newest first) and holds it: it is the one the view has come to. */
  add(items: ChatItem[], span: HistorySpan | undefined): HistoryPage {
    const page = new HistoryPage(this.pages.length, items, span);
    this.pages.push(page);
    this.resident.add(page);
    return page;
  }

  clear(): void {
    this.pages.length = 0;
    this.resident.clear();
    this.changed.clear();
    this.failed.clear();
    this.epoch++;
  }

  /** The entries held, newest first. */
  *heldItems(): Generator<ChatItem> {
    for (const page of this.pages) if (page.items) yield* page.items;
  }

  /** The entries held from the newest page back to the first page let go, newest first. */
  *itemsInReach(): Generator<ChatItem> {
    for (const page of this.pages) {
      if (!page.items) return;
      yield* page.items;
    }
  }

  /** Takes the entries that match out of the pages that hold them; answers them. */
  removeWhere(matches: (item: ChatItem) => boolean): ChatItem[] {
    const removed: ChatItem[] = [];
    for (const page of this.resident) {
      const items = page.items ?? [];
      for (let index = items.length - 1; index >= 0; index--) {
        if (!matches(items[index])) continue;
        removed.push(items[index]);
        items.splice(index, 1);
        page.sizes.splice(index, 1);
        this.changed.add(page);
      }
    }
    return removed;
  }

  /** The pages whose number of entries changed since the last call. */
  takeChanged(): HistoryPage[] {
    const pages = [...this.changed];
    this.changed.clear();
    return pages;
  }

  /**
   * The view shows (or is about to show) the pages `first` to `last` (none when `last` is below `first`):
   * pages further than `pagesHeldAround` from them let their entries go where they can, and those among
   * them that did are read again.
   */
  showing(first: number, last: number): void {
    this.near = [first, last];
    for (const page of this.resident) {
      if (page.position >= first - pagesHeldAround && page.position <= last + pagesHeldAround) continue;
      if (page.span && page.items?.every((item) => this.options.canLetGo(item))) {
        page.items = undefined;
        this.resident.delete(page);
      }
    }
    for (const page of this.failed) if (!this.isNear(page)) this.failed.delete(page);
    for (let position = Math.max(0, first); position <= Math.min(last, this.pages.length - 1); position++) {
      const page = this.pages[position];
      if (!page.items && !page.reading && !this.failed.has(page)) void this.readAgain(page);
    }
  }

  private isNear(page: HistoryPage): boolean {
    return page.position >= this.near[0] && page.position <= this.near[1];
  }

  private async readAgain(page: HistoryPage): Promise<void> {
    const span = page.span;
    if (!span) return;
    const epoch = this.epoch;
    page.reading = true;
    const read = await this.options.read(span);
    page.reading = false;
    if (epoch !== this.epoch || page.items) return;
    if (!read) {
      if (this.isNear(page)) this.failed.add(page);
      return;
    }
    const items = read.reverse();
    for (const item of items) this.options.prepare(item);
    if (items.length !== page.count) {
      page.sizes = new Array<number>(items.length).fill(Number.NaN);
      this.changed.add(page);
    }
    page.items = items;
    this.resident.add(page);
    this.options.onRead();
  }
}
