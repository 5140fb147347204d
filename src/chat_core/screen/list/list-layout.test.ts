/*
 * Checks where the list layout puts entries, with positions counted upwards from the bottom: the
 * bottom padding, the newest entries as block 0, then the history pages as blocks 1 and up. Small
 * cases spell out their sums by hand. A long random run compares the layout with a plain walk over
 * all entries, which is slow but easy to trust as a reference. The layout is synced after the
 * entries or pages change and before it is asked for places.
 */
import { describe, expect, test } from 'vitest';
import { ChatCellType, type ChatItem, ChatTextItem } from '../../items/chat-items';
import { HistoryPages } from './history-pages';
import { ListLayout } from './list-layout';

const message = () => new ChatTextItem({ cellType: ChatCellType.send, text: 'm', time: 1 });
const messages = (count: number) => Array.from({ length: count }, message);

/**
 * Reads answer undefined, so a page once let go stays empty and its placeholders can be examined.
 */
function historyPages(): HistoryPages {
  return new HistoryPages({ read: async () => undefined, canLetGo: () => true, prepare: () => {}, onRead: () => {} });
}

/**
 * Its numbers play no part here; having a span is what allows a page to be let go.
 */
const span = { source: 'store', from: [0, 0], before: [1, 0] } as const;

/** The entries' places worked out plainly: every entry walked from the bottom up. */
function naiveRange(
  layout: ListLayout,
  head: readonly ChatItem[],
  headSizes: ReadonlyMap<ChatItem, number>,
  pages: HistoryPages,
  top: number,
  bottom: number,
) {
  const sizes: { block: number; index: number; size: number }[] = [];
  // NaN marks a height not measured yet, which counts as the estimate.
  const sizeOf = (known: number) => (Number.isNaN(known) ? layout.estimate : known);
  head.forEach((item, index) => {
    sizes.push({ block: 0, index, size: headSizes.get(item) ?? layout.estimate });
  });
  pages.pages.forEach((page, position) => {
    page.sizes.forEach((size, index) => {
      sizes.push({ block: position + 1, index, size: sizeOf(size) });
    });
  });
  const total = layout.bottomPadding + sizes.reduce((sum, entry) => sum + entry.size, 0) + layout.topPadding;
  // The window is given from the top, the entries are stacked from the bottom, so it is turned
  // over: with a total of 304, the window 0 to 100 becomes 204 to 304.
  const low = total - bottom;
  const high = total - top;
  let edge = layout.bottomPadding;
  const found: string[] = [];
  // Both ends are inclusive: an entry that merely touches the window's edge is counted as found.
  for (const entry of sizes) {
    if (edge > high) break;
    if (edge + entry.size >= low) found.push(`${entry.block}.${entry.index}@${edge}`);
    edge += entry.size;
  }
  return { total, found };
}

describe('ListLayout', () => {
  test('stacks the newest entries at the bottom and the older pages above them, estimated until measured', () => {
    const head = messages(2);
    const pages = historyPages();
    const older = messages(3);
    pages.add(older, span);
    const layout = new ListLayout(50);
    layout.bottomPadding = 24;
    layout.topPadding = 40;
    layout.sync(head, pages);
    expect(layout.total).toBe(24 + 5 * 50 + 40);
    // Measuring 80 instead of 50 adds 30 and measuring 10 takes away 40, so the total goes from
    // 314 to 304. Repeating a known height answers false.
    expect(layout.measure(0, head[1], 80)).toBe(true);
    expect(layout.measure(1, older[0], 10)).toBe(true);
    expect(layout.measure(1, older[0], 10)).toBe(false);
    expect(layout.total).toBe(24 + 50 + 80 + 10 + 50 + 50 + 40);
    expect(layout.range(0, layout.total).map((entry) => [entry.key, entry.bottom])).toEqual([
      [head[0].key, 24],
      [head[1].key, 74],
      [older[0].key, 154],
      [older[1].key, 164],
      [older[2].key, 214],
    ]);
    // The entry's bottom is at 214 and its height is the estimate of 50, so its top is 304 - 214 -
    // 50 = 40, exactly the top padding.
    expect(layout.topOf(1, older[2].key, 2)).toBe(40);
    expect(layout.topOf(0, head[0].key, 0)).toBe(layout.total - 24 - 50);
  });

  test('a page let go keeps its place and its heights; its placeholders stand where its entries were', async () => {
    const head = messages(1);
    const pages = historyPages();
    const older = messages(2);
    pages.add(older, span);
    pages.add(messages(2), span);
    const layout = new ListLayout(50);
    layout.sync(head, pages);
    layout.measure(1, older[1], 70);
    const before = layout.range(0, layout.total).map((entry) => [entry.block, entry.index, entry.bottom, entry.size]);
    // Position 5 is past both pages, so both are out of reach and let go, and no read starts.
    pages.showing(5, 5);
    layout.sync(head, pages);
    const entries = layout.range(0, layout.total);
    expect(entries.map((entry) => [entry.block, entry.index, entry.bottom, entry.size])).toEqual(before);
    // Without an entry there is no entry key, so placeholders are named by block and index.
    expect(entries.filter((entry) => entry.item === undefined).map((entry) => entry.key)).toEqual([
      '1.0',
      '1.1',
      '2.0',
      '2.1',
    ]);
    // Below this entry lie the newest one and its page's first, 50 each; its own measured 70 still
    // counts although the entry is gone.
    expect(layout.topOf(1, '1.1', 1)).toBe(layout.total - 50 - 50 - 70);
  });

  test('answers the entries of any window as walking every entry would, through pages added, measured, let go and shortened', () => {
    // The fixed seed gives the same 300 steps on each run, so a failure can be repeated.
    let seed = 11;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const head = messages(5);
    // Heights of the newest entries are on no page, so the test keeps its own record of them for
    // the plain walk; those of page entries are read from the pages.
    const headSizes = new Map<ChatItem, number>();
    const pages = historyPages();
    const layout = new ListLayout(60);
    layout.bottomPadding = 24;
    for (let step = 0; step < 300; step++) {
      // About a fifth of the steps add a page, a tenth add a newest entry, a tenth move the view,
      // a twentieth remove an entry, and the rest measure one.
      const choice = random();
      if (choice < 0.2) pages.add(messages(1 + Math.floor(random() * 20)), span);
      else if (choice < 0.3) head.unshift(message());
      else if (choice < 0.4) pages.showing(Math.floor(random() * pages.count), Math.floor(random() * pages.count));
      else if (choice < 0.45) {
        // There may be no page yet, or its entries may be gone; the step then changes nothing.
        const page = pages.pages[Math.floor(random() * pages.count)];
        const gone = page?.items?.[0];
        if (gone) pages.removeWhere((item) => item === gone);
      }
      // Synced before measuring too, so that the layout knows a page or entry added in an earlier
      // branch.
      layout.sync(head, pages);
      if (choice >= 0.45) {
        const block = Math.floor(random() * (pages.count + 1));
        // Block 0 is the newest entries, so the page at position 0 is block 1.
        const items = block === 0 ? head : pages.pages[block - 1].items;
        const item = items?.[Math.floor(random() * items.length)];
        // Whole numbers from 20 to 219: with whole paddings and estimate the sums are exact, and
        // totals and edges can be compared without a tolerance.
        const size = 20 + Math.floor(random() * 200);
        if (item) layout.measure(block, item, size);
        if (item && block === 0) headSizes.set(item, size);
        layout.sync(head, pages);
      }
      // The window may run past the end of the list, which the layout has to cope with as well.
      const top = random() * layout.total;
      const bottom = top + random() * 900;
      const naive = naiveRange(layout, head, headSizes, pages, top, bottom);
      expect(layout.total).toBe(naive.total);
      expect(layout.range(top, bottom).map((entry) => `${entry.block}.${entry.index}@${entry.bottom}`)).toEqual(
        naive.found,
      );
    }
  });

  test('pages started afresh lay out afresh; an empty list has no entries', () => {
    const pages = historyPages();
    const empty = new ListLayout(50);
    empty.sync([], pages);
    expect(empty.range(0, 100)).toEqual([]);
    pages.add(messages(4), span);
    const layout = new ListLayout(50);
    layout.sync([], pages);
    expect(layout.total).toBe(200);
    // There is one page both before and after this, so the number of pages alone does not reveal
    // the fresh start; the total must still drop from 200 to 50.
    pages.clear();
    pages.add(messages(1), span);
    layout.sync([], pages);
    expect(layout.total).toBe(50);
  });
});
