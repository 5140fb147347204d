import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import {
  openCharacterChat,
  openTab,
  revealCard,
  shownCards,
  shownCategoryList,
  shownGrid,
  waitForHome,
} from './support/home';
import { heldCount, scrollList, valuesWhileScrolling } from './support/windowed-list';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest();
});

afterAll(async () => {
  await app?.close();
});

const feedPaths = ['api/chat/character/cate_list', 'api/chat/character/cate_character'];
const guideListPath = 'api/chat/character/guide_list';

/** Scrolls the shown category list to its end until it holds `count` cards. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  // Scrolled only while fewer are held: a scroll once `count` are held would load the page after them.
  await expect
    .poll(() =>
      scrollList(shownCategoryList(page), '[data-testid="character-card"]', 'end', {
        holder: '[data-testid="category-grid"]',
        count,
      }),
    )
    .toBe(count);
}

/** The cards of the category list shown, in order, as scrolling through it draws them. */
const allCardNames = (page: Page) =>
  valuesWhileScrolling(shownCategoryList(page), '[data-testid="character-card"]', 'data-character');

/** The names of the feed files the app has written out for the next start. */
const keptFeedFiles = (page: Page) =>
  page.evaluate(async () => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const folder = await documents.getDirectoryHandle('home_i_cache_config').catch(() => null);
    const names: string[] = [];
    if (!folder) return names;
    const entries = (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) {
      if (handle instanceof FileSystemFileHandle && (await handle.getFile()).size > 0) names.push(name);
    }
    return names.sort();
  });

describe('the home page in Chromium', () => {
  test('a fresh start: splash, first-run guide, the explore feed by category, a chat from a card, then the Chat tab lists it', async () => {
    const page = await app.newPage();
    // Notes, inside the page, whether the splash is still there when the home page's cover first comes.
    await page.addInitScript({
      content: `new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-testid="home-cover"]')) return;
        window.splashOverCover = document.querySelector('[data-testid="launch-splash"] [data-testid="splash-mark"]') !== null;
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });`,
    });
    await page.goto(`${app.server.url}/`);
    const home = await waitForHome(page);
    // The home page's code comes once the splash is drawn; the page is built, covered, under the splash.
    await expect(
      page.evaluate(() => (window as unknown as { splashOverCover?: boolean }).splashOverCover),
    ).resolves.toBe(true);
    // No chats yet: the home page opens on Explore, and the guide offers the backend's characters.
    await expect(home.getAttribute('data-tab')).resolves.toBe('2');
    const guide = page.locator('[data-testid="chat-guide"]');
    await guide.waitFor();
    await expect(guide.locator('h2').allTextContents()).resolves.toEqual([
      'Elowen Brightleaf',
      'Maya Chen',
      'Professor Adaeze Obi',
      'Captain Rook',
    ]);
    await page.locator('[data-testid="guide-skip"]').click();
    await guide.waitFor({ state: 'detached' });

    // The first category holds the whole catalogue, twenty at a time.
    await expect(page.getByRole('tab').allTextContents()).resolves.toEqual([
      'All',
      'Fantasy',
      'Companions',
      'Mentors',
      'Adventure',
    ]);
    await expect.poll(() => heldCount(shownGrid(page))).toBe(20);
    await scrollUntil(page, 40);
    await scrollUntil(page, 64);
    // Only the cards near the view are drawn; scrolling through the list draws each of them once.
    const names = await allCardNames(page);
    expect(names).toHaveLength(64);
    expect(new Set(names).size).toBe(64);
    expect(await shownCards(page).count()).toBeLessThan(64);

    await page.getByRole('tab', { name: 'Mentors' }).click();
    await expect.poll(() => heldCount(shownGrid(page))).toBe(16);
    expect((await allCardNames(page)).every((id) => id.startsWith('3'))).toBe(true);
    await expect(page.getByRole('tab', { name: 'Mentors' }).getAttribute('aria-selected')).resolves.toBe('true');

    await (await revealCard(page, 'Chef Antoine')).click();
    const chat = page.locator('section[data-page-state="top"] [data-testid="chat-page"]');
    await chat.locator('[data-testid="chat-input"]').fill('What should I cook tonight?');
    await chat.locator('[data-testid="chat-send"]').click();
    await chat.locator('[data-testid="cell-last"] [data-streaming="true"]').waitFor();
    await chat.locator('[data-testid="cell-last"] [data-streaming="false"]').waitFor();
    await expect(chat.locator('[data-testid="cell-last"] [data-streaming]').textContent()).resolves.not.toBe('');

    await page.goBack();
    await waitForHome(page);
    await openTab(page, 0);
    await expect
      .poll(() => page.locator('[data-testid="session-row"]').allTextContents())
      .toEqual([expect.stringContaining('Chef Antoine')]);
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test('the first-run guide opens once the splash has gone; the chat of a question tapped stays, back shows the home page', async () => {
    const { context, page } = await app.newDevice();
    // A first start whose guide never comes; it leaves the hide-feature switch known, so the next
    // start asks for the guide list at once, which is while the launch splash still shows.
    app.server.holdReplies(guideListPath, true);
    try {
      await page.goto(`${app.server.url}/`);
      await waitForHome(page);
      await page.waitForFunction(() => localStorage.getItem('mirevo.kv.hideFeature') !== null);
      const asked = page.waitForRequest((request) => request.url().includes(guideListPath));
      await page.reload();
      await asked;
    } finally {
      app.server.holdReplies(guideListPath, false);
    }
    const guide = page.locator('[data-testid="chat-guide"]');
    await guide.waitFor();
    // The guide opens over the home page itself, never over the launch splash that leaves later.
    await expect(page.locator('[data-testid="launch-splash"]').count()).resolves.toBe(0);
    await expect(page.locator('section[data-page-state="top"]').getAttribute('data-route')).resolves.toBe(
      'homeAiIndex',
    );
    await guide.locator('[data-testid="guide-question"]').first().click();
    const chat = page.locator('section[data-page-state="top"] [data-testid="chat-page"]');
    await chat.locator('[data-testid="cell-last"] [data-streaming="false"]').waitFor();
    await expect(page.locator('section[data-route="homeLaunchPage"]').count()).resolves.toBe(0);
    await page.goBack();
    const home = await waitForHome(page);
    await expect(home.locator('[data-testid="home-bottom-bar"]').isVisible()).resolves.toBe(true);
    expect(app.consoleErrors).toEqual([]);
    await context.close();
  });

  test('the kept feed is drawn from the cache under the splash: the home page shows it the moment it is revealed', async () => {
    const { context, page } = await app.newDevice();
    // Counts, inside the page, the cards on screen when the home page's cover goes.
    await context.addInitScript({
      content: `new MutationObserver(() => {
        const home = document.querySelector('[data-testid="home-page"][data-covered="false"]');
        if (!home || window.cardsAtReveal !== undefined) return;
        const grid = home.querySelector(
          '[data-testid="explore-page"] [data-page-index][data-shown="true"] [data-testid="category-grid"]',
        );
        window.cardsAtReveal = grid && grid.querySelector('[data-testid="character-card"]') ? Number(grid.dataset.count) : 0;
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-covered'] });`,
    });
    await page.goto(`${app.server.url}/`);
    await waitForHome(page);
    await expect.poll(() => heldCount(shownGrid(page))).toBe(20);
    for (const path of feedPaths) app.server.holdReplies(path, true);
    try {
      const asked = page.waitForRequest((request) => request.url().includes('cate_character'));
      await page.reload();
      const home = await waitForHome(page);
      await expect(home.getAttribute('data-tab')).resolves.toBe('2');
      await expect(page.evaluate(() => (window as unknown as { cardsAtReveal?: number }).cardsAtReveal)).resolves.toBe(
        20,
      );
      await asked;
    } finally {
      for (const path of feedPaths) app.server.holdReplies(path, false);
    }
    await expect.poll(() => page.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('All');
    expect(app.consoleErrors).toEqual([]);
    await context.close();
  });

  test('the next start shows the kept feed before the backend answers', async () => {
    // A device of its own, whose first start showed the feed and chatted once; its first-run guide never comes.
    const { context, page } = await app.newDevice();
    app.server.holdReplies(guideListPath, true);
    try {
      await page.goto(`${app.server.url}/`);
      await waitForHome(page);
      await expect.poll(() => heldCount(shownGrid(page))).toBe(20);
      await expect.poll(() => keptFeedFiles(page)).toEqual(['t_config', 't_config_0']);
      const chat = await openCharacterChat(page, 'Maya Chen');
      await chat.locator('[data-testid="chat-input"]').fill('Hello there');
      await chat.locator('[data-testid="chat-send"]').click();
      await chat.locator('[data-testid="cell-last"] [data-streaming="false"]').waitFor();
      await page.goBack();
      await waitForHome(page);
      await openTab(page, 0);
      await page.locator('[data-testid="session-row"]').waitFor();

      for (const path of feedPaths) app.server.holdReplies(path, true);
      try {
        await page.reload();
        const home = await waitForHome(page);
        // The user has chatted: the start tab is Chat now.
        await expect(home.getAttribute('data-tab')).resolves.toBe('0');
        await openTab(page, 2);
        await expect.poll(() => heldCount(shownGrid(page))).toBe(20);
        await expect(page.getByRole('tab').count()).resolves.toBe(5);
        // The kept tab list marks no tab until the backend's list arrives.
        await expect(page.locator('[role="tab"][aria-selected="true"]').count()).resolves.toBe(0);
      } finally {
        for (const path of feedPaths) app.server.holdReplies(path, false);
      }
      await expect.poll(() => page.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('All');
      await expect(heldCount(shownGrid(page))).resolves.toBe(20);
      expect(app.consoleErrors).toEqual([]);
      await context.close();
    } finally {
      app.server.holdReplies(guideListPath, false);
    }
  });

  test.each([
    ['English', 'en-US', 'Create'],
    ['Arabic', 'ar', 'إنشاء'],
  ])(
    'in %s the create-guide bubble points at the Create tab from above it, the tab showing its icon and label',
    async (_language, locale, label) => {
      const { context, page } = await app.newDevice({ locale });
      await page.goto(`${app.server.url}/`);
      // Back from a first chat, the Create tab never opened: the bubble is due.
      await page.evaluate(() =>
        localStorage.setItem('mirevo.kv.first_back_from_chat_page', JSON.stringify({ type: 'int', value: 1 })),
      );
      await page.reload();
      await waitForHome(page);
      const bar = page.getByTestId('home-bottom-bar');
      const bubble = bar.locator(':scope > [data-animation]');
      await bubble.locator('svg').waitFor({ state: 'attached' });
      const tab = page.getByTestId('home-tab-1');
      await expect(tab.textContent()).resolves.toBe(label);
      await expect(tab.locator('img').isVisible()).resolves.toBe(true);

      const [barBox, bubbleBox, tabBox] = await Promise.all([
        bar.boundingBox(),
        bubble.boundingBox(),
        tab.boundingBox(),
      ]);
      if (!barBox || !bubbleBox || !tabBox) throw new Error('not laid out');
      // The drawing's pointer: the middle of its box, 73 % of the way down.
      const tip = { x: bubbleBox.x + bubbleBox.width / 2, y: bubbleBox.y + bubbleBox.height * (170 / 233) };
      expect(tip.y).toBeLessThanOrEqual(barBox.y);
      expect(tip.y).toBeGreaterThan(barBox.y - 8);
      expect(Math.abs(tip.x - (tabBox.x + tabBox.width / 2))).toBeLessThan(4);
      await context.close();
    },
  );
});
