import type { Locator } from 'playwright-core';

/** How many entries a list holds (`data-count` of its holder), of which only those near the view are drawn. */
export async function heldCount(holder: Locator): Promise<number> {
  return Number(await holder.getAttribute('data-count'));
}

/** A count of entries that, once the holder inside the list holds it, stops the scroll. */
export interface HeldLimit {
  /** The element inside the list whose `data-count` tells how many entries the list holds. */
  holder: string;
  count: number;
}

/**
 * Scrolls the list (the element that scrolls) by `by` px, or to its end when `by` is "end", and resolves once
 * the entries in view are drawn: an entry of `entries` meets the view, or none is drawn at all. With `limit`
 * the list is scrolled only while it holds fewer entries, read in the same task as the scroll, so a scroll
 * never follows a page of entries that came in after the count was read. Answers how many the holder held.
 */
export function scrollList(list: Locator, entries: string, by: number | 'end', limit?: HeldLimit): Promise<number> {
  return list.evaluate(
    (element, { entries, by, limit }) =>
      new Promise<number>((resolve) => {
        const held = Number(limit ? element.querySelector(limit.holder)?.getAttribute('data-count') : 0);
        if (limit && held >= limit.count) {
          resolve(held);
          return;
        }
        element.scrollTop = by === 'end' ? element.scrollHeight : element.scrollTop + by;
        const view = element.getBoundingClientRect();
        const drawn = () => {
          const shown = [...element.querySelectorAll(entries)];
          return (
            shown.length === 0 ||
            shown.some((entry) => {
              const box = entry.getBoundingClientRect();
              return box.bottom > view.top && box.top < view.bottom;
            })
          );
        };
        // The list draws the rows of its new place in the task after the scroll event.
        const check = () => (drawn() ? resolve(held) : requestAnimationFrame(check));
        requestAnimationFrame(() => requestAnimationFrame(check));
      }),
    { entries, by, limit },
  );
}

/** Scrolls the list down a view at a time until `entry` is drawn; fails at the list's end without it. */
export async function scrollToEntry(list: Locator, entries: string, entry: Locator): Promise<void> {
  for (;;) {
    if ((await entry.count()) > 0) return;
    const atEnd = await list.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    );
    if (atEnd) throw new Error('the list ends without the entry');
    await scrollList(list, entries, await list.evaluate((element) => element.clientHeight));
  }
}

/**
 * Scrolls the list from its top to its end a view at a time and answers `attribute` of every entry drawn on
 * the way, in list order, each once.
 */
export async function valuesWhileScrolling(list: Locator, entries: string, attribute: string): Promise<string[]> {
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await scrollList(list, entries, 0);
  const seen: string[] = [];
  for (;;) {
    const values = await list
      .locator(entries)
      .evaluateAll((drawn, name) => drawn.map((entry) => entry.getAttribute(name) ?? ''), attribute);
    for (const value of values) if (!seen.includes(value)) seen.push(value);
    const atEnd = await list.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    );
    if (atEnd) return seen;
    await scrollList(list, entries, await list.evaluate((element) => element.clientHeight));
  }
}
