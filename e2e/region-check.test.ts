/*
 * Starts the app in Chromium with phone emulation, once with the server's region set to
 * unavailable and once to available, and checks which page ends up on top. Both tests share one
 * server, so each sets the region it needs before the page loads. Each start gets a browser
 * context of its own, held in a shared variable that the hook after each test closes and clears.
 * Errors are gathered from before the first navigation and have to be none at the end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { type AppUnderTest, phoneViewport, startAppUnderTest } from './support/harness';

/**
 * Holding and releasing must name the same path, or the reply would stay held.
 */
const configPath = 'api/appconfig/config/get';

let app: AppUnderTest;
let context: BrowserContext | undefined;

beforeAll(async () => {
  app = await startAppUnderTest({ firstRunGuide: false });
});

afterAll(async () => {
  await app?.close();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** A first start: a browser context of its own, so nothing is stored from an earlier run. */
async function firstStart(): Promise<{ page: Page; errors: string[] }> {
  context = await app.browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The caller gets this same array, and the listeners go on filling it after the return, so it is
  // checked as the last step of a test.
  const errors: string[] = [];
  // Both listeners are attached before the navigation, so errors during loading count too. An
  // uncaught exception arrives as a page error, not as a console message, hence the second one.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${app.server.url}/`);
  return { page, errors };
}

const topPage = (page: Page, route: string) => page.locator(`section[data-page-state="top"][data-route="${route}"]`);

describe('the region check in Chromium', () => {
  test('where the app is not available, it shows the region-unavailable page with its texts, also when the configuration comes after the splash has played', async () => {
    app.server.setRegion({ available: false });
    // Held before the start, so that the splash is sure to end without a configuration.
    app.server.holdReplies(configPath, true);
    let page!: Page;
    let errors!: string[];
    try {
      ({ page, errors } = await firstStart());
      await topPage(page, 'homeLaunchPage').waitFor({ state: 'visible' });
      // An empty list passes every(), so without the length check the wait could end before the
      // splash has begun to play.
      await page.waitForFunction(() => {
        const animations = document.getAnimations();
        return animations.length > 0 && animations.every((animation) => animation.playState === 'finished');
      });
      await expect(topPage(page, 'homeLaunchPage').isVisible()).resolves.toBe(true);
    } finally {
      // Released even when a step above fails, since the next test uses the same server and would
      // wait for the same reply.
      app.server.holdReplies(configPath, false);
    }
    await topPage(page, 'homeareaPage').waitFor({ state: 'visible' });
    const unavailable = page.locator('[data-testid="region-unavailable-page"]');
    await expect(unavailable.locator('[data-testid="region-unavailable-text"]').textContent()).resolves.toBe(
      'Currently not available in your region',
    );
    await expect(unavailable.locator('[data-testid="region-exit"]').textContent()).resolves.toBe('EXIT');
    await expect(unavailable.locator('[data-testid="region-close"]').isVisible()).resolves.toBe(true);
    // A release build has no hidden tap areas.
    await expect(unavailable.locator('[data-testid^="region-corner-"]').count()).resolves.toBe(0);
    expect(new URL(page.url()).pathname).toBe('/homeareaPage');

    // Going back does not get past the block.
    await page.goBack();
    await topPage(page, 'homeareaPage').waitFor({ state: 'visible' });
    // The address is waited for, not read at once, because a back step can change it before the
    // app sets it again.
    await page.waitForURL((url) => url.pathname === '/homeareaPage');

    // EXIT closes the app on a neutral page, from which it starts again.
    await topPage(page, 'homeareaPage').locator('[data-testid="region-exit"]').click();
    const closed = page.getByTestId('app-closed');
    await expect(closed.textContent()).resolves.toBe('Restart');
    await expect(page.locator('body').textContent()).resolves.not.toMatch(/error|exit code/i);
    await closed.getByRole('button').click();
    // The region setting has not changed, so the restart ends on the same page.
    await topPage(page, 'homeareaPage').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });

  test('where it is available, the app goes on from the launch page to the home page', async () => {
    app.server.setRegion({ available: true });
    const { page, errors } = await firstStart();
    await topPage(page, 'homeAiIndex').waitFor({ state: 'visible' });
    await expect(page.locator('[data-testid="region-unavailable-page"]').count()).resolves.toBe(0);
    // Only the path is compared, so a query on the home address makes no difference.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });
});
