import type { Locator } from 'playwright-core';

/** How many entries a list holds (`data-count` of its holder), of which only those near the view are drawn. */
export async function heldCount(holder: Locator): Promise<number> {
  return Number(await holder.getAttribute('data-count'));
}

/**
 * Scrolls the list (the element that scrolls) by `by` px, or to its end when `by` is "end", and resolves once
 * the entries in view are drawn: an entry of `entries` meets the view, or none is drawn at all.
 */
export function scrollList(list: Locator, entries: string, by: number | 'end'): Promise<void> {
  return list.evaluate(
    (element, { entries, by }) =>
      new Promise<void>((resolve) => {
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
        const check = () => (drawn() ? resolve() : requestAnimationFrame(check));
        requestAnimationFrame(() => requestAnimationFrame(check));
      }),
    { entries, by },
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
