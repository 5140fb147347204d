/*
 * Drives the app's page stack in a real browser and checks it against the address bar: the normal
 * start, back and forward, and links that open straight on a page. Pages are `section` elements
 * whose `data-page-state` tells which one is on top, so the tests wait for a route to be on top
 * before they read the address. The app is shared by the file, but each test opens and closes a
 * page of its own.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import { openCharacterChat, waitForHome } from './support/home';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest({ firstRunGuide: false });
});

afterAll(async () => {
  await app?.close();
});

/** The route whose page is on top of the stack (and the only one shown). */
const topRoute = (page: Page) => page.locator('section[data-page-state="top"]').getAttribute('data-route');

async function waitForTop(page: Page, route: string): Promise<void> {
  await page.locator(`section[data-page-state="top"][data-route="${route}"]`).waitFor({ state: 'visible' });
}

describe('the app in Chromium', () => {
  test('starts, runs its module hooks and goes from the launch page to the home page', async () => {
    const page = await app.newPage();
    const routesSeen: string[] = [];
    // The function and the init script have to be in place before `goto`, because the launch page
    // may be gone by the time the navigation resolves.
    await page.exposeFunction('noteRoute', (route: string) => routesSeen.push(route));
    await page.addInitScript(() => {
      // Observes `document` itself, as the init script runs before the page's elements exist.
      // Attributes are included because a page can become top by a changed `data-page-state`
      // alone.
      new MutationObserver(() => {
        const top = document.querySelector('section[data-page-state="top"]')?.getAttribute('data-route');
        const seen = (window as unknown as { lastRoute?: string }).lastRoute;
        // The observer fires for any change in the document, so a route is reported when it
        // differs from the last one. Many changes on the launch page still give one
        // `homeLaunchPage` entry.
        if (top && top !== seen) {
          (window as unknown as { lastRoute?: string }).lastRoute = top;
          void (window as unknown as { noteRoute(route: string): void }).noteRoute(top);
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto(`${app.server.url}/`);
    await waitForTop(page, 'homeAiIndex');
    expect(routesSeen).toEqual(['homeLaunchPage', 'homeAiIndex']);

    // The first-page phase ran: the screen module published the size of a design unit.
    const designUnit = await page.evaluate(() => document.documentElement.style.getPropertyValue('--dw'));
    // 390 / 375 is 1.04. `parseFloat` drops a unit after the number, so `1.04px` passes, and three
    // digits allow a difference below 0.0005.
    expect(parseFloat(designUnit)).toBeCloseTo(390 / 375, 3);
    // The home page shows its tabs; the launch page is gone.
    await waitForHome(page);
    await expect(page.locator('section[data-route="homeLaunchPage"]').count()).resolves.toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test('browser back closes the top page and shows the one below; the address follows the navigator', async () => {
    const page = await app.newPage();
    await page.goto(`${app.server.url}/`);
    await openCharacterChat(page, 'Korrin Ashmantle');
    await waitForTop(page, 'chatSession');
    expect(new URL(page.url()).pathname).toBe('/chatSession');
    // The home page stays mounted under the chat page, hidden.
    const home = page.locator('section[data-route="homeAiIndex"]');
    await expect(home.getAttribute('data-page-state')).resolves.toBe('covered');
    // Playwright also counts a missing element as hidden, so it is the attribute read above that
    // proves the home page is still mounted.
    await home.waitFor({ state: 'hidden' });

    await page.goBack();
    await waitForTop(page, 'homeAiIndex');
    expect(new URL(page.url()).pathname).toBe('/');
    // The chat's section may leave the document a little after the home page is on top, hence a
    // wait and not an immediate count.
    await page.locator('section[data-route="chatSession"]').waitFor({ state: 'detached' });

    // Forward cannot bring a closed page back: the app returns to where the navigator is.
    await page.goForward();
    await page.waitForURL((url) => url.pathname === '/');
    expect(await topRoute(page)).toBe('homeAiIndex');
    await expect(page.locator('section').count()).resolves.toBe(1);
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test('a link to a page is answered by the launch page, then that page over the home page', async () => {
    const page = await app.newPage();
    await page.goto(`${app.server.url}/chatSession?chatId=7`);
    await waitForTop(page, 'homeLaunchPage');
    await waitForTop(page, 'chatSession');
    expect(new URL(page.url()).pathname).toBe('/chatSession');
    // This tab never loaded `/`, so going back can reach the home page only because the app placed
    // it beneath the linked page.
    await page.goBack();
    await waitForTop(page, 'homeAiIndex');
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test('a link to a page that cannot be built from its address opens the home page', async () => {
    const page = await app.newPage();
    await page.goto(`${app.server.url}/CreateSecondStepPage`);
    await waitForTop(page, 'homeLaunchPage');
    await waitForTop(page, 'homeAiIndex');
    // The address must not keep the path that could not be opened: it returns to `/`, the home
    // page's address.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });
});
