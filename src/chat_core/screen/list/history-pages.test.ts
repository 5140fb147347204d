/*
 * Checks how history pages drop their entries away from the view and get them back, using a fake
 * store whose messages are numbered so that lost, repeated or misplaced ones show up in their
 * texts. Reads stay pending until a test settles them, which lets a test move the view or clear
 * the pages while a read is under way. Most checks go through `showing`, then compare the spans
 * asked for and which pages hold entries.
 */
import { describe, expect, test } from 'vitest';
import { ChatCellType, type ChatItem, ChatTextItem } from '../../items/chat-items';
import { ChatMessageEntity } from '../../store/chat-message-entity';
import type { HistorySpan } from '../../store/history-span';
import { HistoryPages, pagesHeldAround } from './history-pages';

/** A store of numbered messages, read back by span "n..m" (oldest first), with reads held until released. */
class FakeSource {
  readonly reads: string[] = [];
  /**
   * Looked at when a read is released, not when it begins, so a read begun while this was true can
   * still succeed.
   */
  failing = false;
  private pending: (() => void)[] = [];

  read = (span: HistorySpan): Promise<ChatItem[] | undefined> => {
    // The end is exclusive: 181..201 gives m181 to m200, twenty messages, oldest first.
    // `HistoryPages` turns them round to newest first.
    const [from, to] = span.source === 'store' ? [span.from[0], span.before[0]] : [0, 0];
    this.reads.push(`${from}..${to}`);
    return new Promise((resolve) => {
      this.pending.push(() => {
        if (this.failing) resolve(undefined);
        else resolve(Array.from({ length: to - from }, (_unused, index) => stored(from + index)));
      });
    });
  };

  settle(): Promise<void> {
    // The list is swapped before releasing, so a read begun from here on waits for the next call.
    // The timer then lets the promise continuations in `readAgain` finish before the test goes on.
    const pending = this.pending;
    this.pending = [];
    for (const release of pending) release();
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function stored(number: number): ChatTextItem {
  const entity = new ChatMessageEntity(String(number), 'me', '7', `m${number}`, 0, number, '', { id: number });
  return new ChatTextItem({ cellType: ChatCellType.send, entity });
}

/** Pages of `size` messages going back from `count`, newest first, as loading more adds them. */
function pagesOf(source: FakeSource, count: number, size: number, canLetGo = (_item: ChatItem) => true) {
  let reads = 0;
  const pages = new HistoryPages({
    read: source.read,
    canLetGo,
    // Leaves a visible trace on entries that were read again, which the first test looks for at
    // its end.
    prepare: (item) => {
      (item as ChatTextItem).selectionMode = true;
    },
    onRead: () => reads++,
  });
  // For 200 messages by 20, the first page holds m200 down to m181 with the span 181..201, and the
  // last m20 down to m1. The lower bound of 1 shortens the last page when the count does not
  // divide evenly.
  for (let newest = count; newest > 0; newest -= size) {
    const from = Math.max(1, newest - size + 1);
    const items = Array.from({ length: newest - from + 1 }, (_unused, index) => stored(newest - index));
    pages.add(items, { source: 'store', from: [from, 0], before: [newest + 1, 0] });
  }
  return { pages, reads: () => reads };
}

const texts = (items: Iterable<ChatItem>) => [...items].map((item) => (item as ChatTextItem).text);
const held = (pages: HistoryPages) => pages.pages.map((page) => (page.items ? 'held' : 'gone'));

describe('HistoryPages', () => {
  test('pages far from the view let their entries go and come back as they were, nothing lost or repeated', async () => {
    const source = new FakeSource();
    const { pages, reads } = pagesOf(source, 200, 20);
    const before = texts(pages.heldItems());
    expect(before).toHaveLength(200);

    // Page 9 is the oldest of ten. With two pages held around it, pages 7 to 9 keep their entries
    // and 0 to 6 let them go, though their heights remain.
    pages.showing(9, 9);
    const kept = 9 - pagesHeldAround;
    expect(held(pages)).toEqual(pages.pages.map((page) => (page.position >= kept ? 'held' : 'gone')));
    expect(pages.pages[3].sizes).toHaveLength(20);

    // Back to the newest pages: those near the view are read again, the others stay away.
    pages.showing(0, 1);
    expect(source.reads).toEqual(['181..201', '161..181']);
    await source.settle();
    expect(reads()).toBe(2);
    // Pages 0 and 1 are back already, so this reads 2 and 3; the unbroken run from the newest page
    // is then four pages, or 80 entries.
    pages.showing(0, pagesHeldAround + 1);
    await source.settle();
    expect(texts(pages.itemsInReach())).toEqual(before.slice(0, 20 * (pagesHeldAround + 2)));
    // Walks the whole history two pages at a time, so pages are let go behind the view and read
    // again ahead of it before the final comparison.
    for (let position = 0; position < pages.count; position += 2) {
      pages.showing(position, position + 1);
      await source.settle();
    }
    pages.showing(0, pages.count - 1);
    await source.settle();
    expect(texts(pages.heldItems())).toEqual(before);
    // Entries read again look as the list's do now.
    expect(pages.pages[0].items?.every((item) => (item as ChatTextItem).selectionMode)).toBe(true);
  });

  test.each([
    ['a page without a span', true, ['held', 'held', 'held', 'gone', 'gone', 'held']],
    ['a page with an entry that cannot be read again', false, ['held', 'held', 'held', 'gone', 'held']],
  ])('%s is held wherever the view is', (_name, withoutSpan, expected) => {
    const source = new FakeSource();
    // m5 lies in the last of the five pages, m20 to m1. One entry that cannot be let go keeps its
    // whole page, so page 3 goes while page 4 stays.
    const { pages } = pagesOf(source, 100, 20, (item) => withoutSpan || (item as ChatTextItem).text !== 'm5');
    if (withoutSpan) pages.add([stored(0)], undefined);
    pages.showing(0, 0);
    expect(held(pages)).toEqual(expected);
  });

  test('a read that fails is tried again only once the page has been away and comes back', async () => {
    const source = new FakeSource();
    const { pages } = pagesOf(source, 100, 20);
    pages.showing(4, 4);
    source.failing = true;
    pages.showing(0, 0);
    await source.settle();
    // The view has not moved since the failure, so no second read may start; otherwise a failing
    // store would be asked on each call.
    pages.showing(0, 0);
    expect(source.reads).toEqual(['81..101']);
    // Moving away clears the failure mark of page 0 and also starts a read of page 4, let go
    // earlier, which explains 1..21 in the list below.
    pages.showing(4, 4);
    source.failing = false;
    pages.showing(0, 0);
    await source.settle();
    // The page that came into view at the far end was read meanwhile; the failed one once more.
    expect(source.reads).toEqual(['81..101', '1..21', '81..101']);
    expect(texts(pages.pages[0].items ?? [])[0]).toBe('m100');
  });

  test('a page read again with another number of entries forgets its heights; a read begun before a fresh start is dropped', async () => {
    const source = new FakeSource();
    const { pages, reads } = pagesOf(source, 100, 20);
    pages.pages[0].sizes.fill(40);
    pages.showing(4, 4);
    // The store lost four of the page's messages meanwhile.
    Object.assign(pages.pages[0], { span: { source: 'store', from: [85, 0], before: [101, 0] } });
    // The shortened span returns 16 entries where 20 heights were kept. The old heights can no
    // longer be matched to entries, so they all go back to NaN and the page is reported as
    // changed.
    pages.showing(0, 0);
    await source.settle();
    expect(pages.pages[0].count).toBe(16);
    expect(pages.pages[0].sizes.every(Number.isNaN)).toBe(true);
    expect(pages.takeChanged()).toEqual([pages.pages[0]]);

    // These two moves leave reads of pages 4 and 0 pending. Clearing raises the epoch, so neither
    // result is taken and the read count stays at 1.
    pages.showing(4, 4);
    pages.showing(0, 0);
    pages.clear();
    await source.settle();
    expect(pages.count).toBe(0);
    expect(reads()).toBe(1);
  });

  test('removing entries takes them out of the pages that hold them, with their heights', () => {
    const source = new FakeSource();
    const { pages } = pagesOf(source, 40, 20);
    // Index 4 of the second page is m16, right after m17. Once m17 is taken out, the height 99
    // must have moved to index 3 along with its entry.
    pages.pages[1].sizes[4] = 99;
    const removed = pages.removeWhere((item) => ['m17', 'm30'].includes((item as ChatTextItem).text));
    expect(texts(removed).sort()).toEqual(['m17', 'm30']);
    expect(pages.pages.map((page) => page.count)).toEqual([19, 19]);
    expect(pages.pages[1].sizes[3]).toBe(99);
    expect(texts(pages.heldItems())).not.toContain('m17');
  });
});
