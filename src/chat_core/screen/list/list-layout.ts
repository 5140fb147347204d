import { FenwickTree } from '../../../ui_common/list/fenwick-tree';
import type { ChatItem } from '../../items/chat-items';
import type { HistoryPage, HistoryPages } from './history-pages';

/** One entry of the list where the view draws it. */
export interface ListEntry {
  /** 0: the newest entries; p + 1: the older page p. */
  block: number;
  index: number;
  /** None while the entry's page is let go: a placeholder of its height stands in. */
  item: ChatItem | undefined;
  key: number | string;
  /** Distance from the content's bottom edge to the entry's bottom edge. */
  bottom: number;
  size: number;
}

/**
 * Where the entries of a chat list sit, the newest at the bottom: the newest entries (block 0), then the
 * older pages of history, one block each. The blocks' heights are summed in a Fenwick tree, so a page
 * added, an entry measured or a page let go changes the layout in O(log pages) however long the chat is;
 * inside a block, entries are walked (a page holds 20). Heights are the measured ones, estimated until then.
 */
export class ListLayout {
  private readonly blocks = new FenwickTree([0]);
  private readonly headSizes = new Map<number, number>();
  private head: readonly ChatItem[] = [];
  private pages: HistoryPages | undefined;
  private epoch = -1;
  bottomPadding = 0;
  topPadding = 0;

  constructor(readonly estimate: number) {}

  /** Takes in the newest entries as they are now, the pages added and the pages whose entries changed. */
  sync(head: readonly ChatItem[], pages: HistoryPages): void {
    if (pages !== this.pages || pages.epoch !== this.epoch) {
      this.pages = pages;
      this.epoch = pages.epoch;
      this.blocks.reset([0]);
      pages.takeChanged();
    }
    this.head = head;
    let headSum = 0;
    for (const item of head) headSum += this.headSizes.get(item.key) ?? this.estimate;
    this.blocks.set(0, headSum);
    for (const page of pages.takeChanged()) {
      if (page.position + 1 < this.blocks.length) this.blocks.set(page.position + 1, this.pageSum(page));
    }
    for (let position = this.blocks.length - 1; position < pages.count; position++) {
      this.blocks.push(this.pageSum(pages.pages[position]));
    }
    if (this.headSizes.size > 2 * head.length + 64) this.forgetGone();
  }

  get total(): number {
    return this.bottomPadding + this.blocks.total + this.topPadding;
  }

  /** Keeps the drawn height of an entry; true when the layout changed. */
  measure(block: number, item: ChatItem, size: number): boolean {
    if (block === 0) {
      const known = this.headSizes.get(item.key);
      if (known === size) return false;
      this.headSizes.set(item.key, size);
      const at = this.head.indexOf(item);
      if (at >= 0) this.blocks.set(0, this.blocks.size(0) + size - (known ?? this.estimate));
      return at >= 0;
    }
    const page = this.pages?.pages[block - 1];
    const at = page?.items?.indexOf(item) ?? -1;
    if (!page || at < 0 || page.sizes[at] === size) return false;
    const before = this.sizeIn(page, at);
    page.sizes[at] = size;
    this.blocks.set(block, this.blocks.size(block) + size - before);
    return true;
  }

  /** The height held for the newest entry, when `item` is it. */
  newestSize(item: ChatItem): number | undefined {
    return this.head[0] === item ? (this.headSizes.get(item.key) ?? this.estimate) : undefined;
  }

  /** The entries that reach into [viewTop, viewBottom] (content offsets from the top edge), newest first. */
  range(viewTop: number, viewBottom: number): ListEntry[] {
    const total = this.total;
    const low = total - viewBottom;
    const high = total - viewTop;
    const entries: ListEntry[] = [];
    for (let block = this.blockAt(low); block < this.blocks.length; block++) {
      let bottom = this.bottomPadding + this.blocks.prefix(block);
      if (bottom > high) break;
      const count = this.countIn(block);
      for (let index = 0; index < count; index++) {
        const size = this.sizeAt(block, index);
        if (bottom > high) return entries;
        if (bottom + size >= low) entries.push(this.entry(block, index, bottom, size));
        bottom += size;
      }
    }
    return entries;
  }

  /** The first and the last block that reach into [viewTop, viewBottom]. */
  blocksIn(viewTop: number, viewBottom: number): [number, number] {
    const total = this.total;
    return [this.blockAt(total - viewBottom), this.blockAt(total - viewTop)];
  }

  /**
   * The content offset of the top edge of the entry with this key (or, for a placeholder whose page was
   * read again meanwhile, of the entry at its index); none when the entry is gone.
   */
  topOf(block: number, key: number | string, index: number): number | undefined {
    if (block >= this.blocks.length) return undefined;
    const items = block === 0 ? this.head : this.pages?.pages[block - 1]?.items;
    let at = items ? items.findIndex((item) => item.key === key) : -1;
    if (at < 0 && typeof key === 'string' && index < this.countIn(block)) at = index;
    if (at < 0) return undefined;
    let bottom = this.bottomPadding + this.blocks.prefix(block);
    for (let before = 0; before < at; before++) bottom += this.sizeAt(block, before);
    return this.total - bottom - this.sizeAt(block, at);
  }

  private blockAt(bottomOffset: number): number {
    return Math.max(0, this.blocks.indexAt(bottomOffset - this.bottomPadding));
  }

  private entry(block: number, index: number, bottom: number, size: number): ListEntry {
    const item = block === 0 ? this.head[index] : this.pages?.pages[block - 1]?.items?.[index];
    return { block, index, item, key: item ? item.key : `${block}.${index}`, bottom, size };
  }

  private countIn(block: number): number {
    return block === 0 ? this.head.length : (this.pages?.pages[block - 1]?.count ?? 0);
  }

  private sizeAt(block: number, index: number): number {
    if (block === 0) return this.headSizes.get(this.head[index].key) ?? this.estimate;
    const page = this.pages?.pages[block - 1];
    return page ? this.sizeIn(page, index) : this.estimate;
  }

  private sizeIn(page: HistoryPage, index: number): number {
    const size = page.sizes[index];
    return Number.isNaN(size) ? this.estimate : size;
  }

  private pageSum(page: HistoryPage): number {
    let sum = 0;
    for (let index = 0; index < page.count; index++) sum += this.sizeIn(page, index);
    return sum;
  }

  private forgetGone(): void {
    const kept = new Set(this.head.map((item) => item.key));
    for (const key of this.headSizes.keys()) if (!kept.has(key)) this.headSizes.delete(key);
  }
}
