import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { seedMessages } from './support/chat-messages';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import { openCharacterChat } from './support/home';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest({ firstRunGuide: false });
});

afterAll(async () => {
  await app?.close();
});

const seeded = 400;

/**
 * Scrolls the chat list by `by` px (up is negative: the list counts from its bottom) and answers what the
 * view shows once every row in it is drawn: the numbers of the seeded messages ("12: ..."), oldest first,
 * and whether the character's welcome (above the oldest message) is among them.
 */
function scrollAndRead(list: Locator, by: number): Promise<{ numbers: number[]; welcome: boolean; top: boolean }> {
  return list.evaluate(
    (element, by) =>
      new Promise<{ numbers: number[]; welcome: boolean; top: boolean }>((resolve) => {
        element.scrollTop += by;
        const view = element.getBoundingClientRect();
        const inView = (row: Element) => {
          const box = row.getBoundingClientRect();
          return box.bottom > view.top + 1 && box.top < view.bottom - 1;
        };
        const read = () => {
          const rows = [...element.querySelectorAll(':scope [data-key], :scope [data-placeholder]')]
            .filter(inView)
            .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
          // Rows of a page let go stand in empty until it is read again; rows come in drawn in the background.
          if (rows.length === 0 || rows.some((row) => row.childElementCount === 0)) {
            requestAnimationFrame(read);
            return;
          }
          const texts = rows.map((row) => row.textContent ?? '');
          resolve({
            numbers: texts.flatMap((text) => /^(\d+): /.exec(text)?.slice(1).map(Number) ?? []),
            welcome: texts.some((text) => text.includes('I am Elowen Brightleaf')),
            top: element.scrollHeight - element.clientHeight + element.scrollTop <= 1,
          });
        };
        requestAnimationFrame(() => requestAnimationFrame(read));
      }),
    by,
  );
}

/** Numbers read from the view one after the other: each view shows a run of messages without a gap or a repeat. */
function expectRuns(views: number[][]): void {
  for (const numbers of views) {
    numbers.forEach((number, index) => {
      if (index > 0) expect(number, `${numbers.join(',')}`).toBe(numbers[index - 1] + 1);
    });
  }
}

describe('a long chat', () => {
  test('scrolled to its start and back, it shows every message once and in order, the older pages read again on the way back', async () => {
    const { context, page } = await app.newDevice();
    await page.goto(`${app.server.url}/`);
    let chat = await openCharacterChat(page, 'Elowen Brightleaf');
    await chat.locator('[data-testid="chat-input"]').fill('Hello there');
    await chat.locator('[data-testid="chat-send"]').click();
    await chat.locator('[data-testid="chat-send"][data-sending="false"]').waitFor();
    await chat.locator('[data-testid="cell-last"] [data-streaming="false"]').waitFor();
    expect(await seedMessages(page, seeded)).toBe(seeded + 2);
    await page.goto(`${app.server.url}/`);
    chat = await openCharacterChat(page, 'Elowen Brightleaf');
    const list = chat.locator('[data-testid="chat-list"]');
    await chat.locator('[data-testid="cell-mine"]').filter({ hasText: 'Hello there' }).waitFor();
    const step = await list.evaluate((element) => Math.round(element.clientHeight * 0.9));

    const up: number[][] = [];
    for (let view = await scrollAndRead(list, 0); ; view = await scrollAndRead(list, -step)) {
      up.push(view.numbers);
      if (view.welcome && view.top) break;
    }
    expectRuns(up);
    expect(new Set(up.flat())).toEqual(new Set(Array.from({ length: seeded }, (_unused, index) => index)));
    // Only the rows near the view are in the page.
    await expect(list.locator('[data-key]').count()).resolves.toBeLessThan(60);

    const down: number[][] = [];
    for (let view = await scrollAndRead(list, 0); ; view = await scrollAndRead(list, step)) {
      down.push(view.numbers);
      if (view.numbers.at(-1) === seeded - 1) break;
    }
    expectRuns(down);
    expect(new Set(down.flat())).toEqual(new Set(Array.from({ length: seeded }, (_unused, index) => index)));
    // Back at the bottom, the newest exchange follows the seeded messages, as before.
    await chat.locator('[data-testid="cell-mine"]').filter({ hasText: 'Hello there' }).waitFor();
    expect(app.consoleErrors).toEqual([]);
    await context.close();
  });
});
