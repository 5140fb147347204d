import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import { shownGrid, waitForHome } from './support/home';
import { heldCount } from './support/windowed-list';

let app: AppUnderTest;

beforeAll(async () => {
  // The app shell comes from the service worker while the backend is stopped.
  app = await startAppUnderTest({ serviceWorkers: 'allow', firstRunGuide: false });
});

afterAll(async () => {
  await app?.close();
});

const tabListPath = 'api/chat/character/cate_list';
const networkErrorText = 'Network error please try again later.';

/** The explore page's own network error view (each category page has one of its own). */
const exploreErrorView = (page: Page) =>
  page.locator('[data-testid="explore-page"] > div > [data-testid="network-error"]');
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');

describe('the explore feed when the backend does not answer', () => {
  test('a tab list whose reply never comes ends in the network error view, whose Refresh loads it', async () => {
    const { context, page } = await app.newDevice();
    app.server.holdReplies(tabListPath, true);
    try {
      await page.goto(`${app.server.url}/`);
      await waitForHome(page);
      await page.locator('[data-testid="explore-loading"]').waitFor();
      // The call ends after its time-out, in the page's failure path.
      await exploreErrorView(page).waitFor({ state: 'visible', timeout: 45_000 });
      await expect(page.locator('[data-testid="explore-loading"]').count()).resolves.toBe(0);
    } finally {
      app.server.holdReplies(tabListPath, false);
    }
    await exploreErrorView(page).locator('[data-testid="network-refresh"]').click();
    await expect.poll(() => selectedTab(page).textContent()).toBe('All');
    await context.close();
  });

  test('with the backend stopped the kept catalogue shows and says so; it loads again once the backend is back', async () => {
    const { context, page } = await app.newDevice();
    await page.goto(`${app.server.url}/`);
    await waitForHome(page);
    await expect.poll(() => selectedTab(page).textContent()).toBe('All');
    await expect.poll(() => heldCount(shownGrid(page))).toBe(20);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await app.stopBackend();
    try {
      await page.reload();
      await waitForHome(page);
      // The tab list fails as soon as the explore page shows, and says so.
      await page.getByTestId('toast').filter({ hasText: networkErrorText }).waitFor();
      await expect.poll(() => page.getByRole('tab').count()).toBe(5);
      await expect.poll(() => heldCount(shownGrid(page))).toBe(20);
      await expect(exploreErrorView(page).isVisible()).resolves.toBe(false);
      // The kept tab list marks no tab: nothing has come from the backend yet.
      await expect(selectedTab(page).count()).resolves.toBe(0);
    } finally {
      await app.restartBackend();
    }
    // The socket connects again and the feed is asked for anew.
    await expect.poll(() => selectedTab(page).textContent()).toBe('All');
    await expect(heldCount(shownGrid(page))).resolves.toBe(20);
    await context.close();
  });
});
