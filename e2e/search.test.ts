/*
 * Searches for characters the way a user does, from the home page's search bar to the results, and
 * covers a match, a query without one and a failed request. Each test takes a fresh page to the
 * search page with openSearch and then submits its query with search. All tests run in order
 * against one app, and the last one stops its backend, so it has to stay last: a test placed after
 * it would have no backend to ask.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import { openTab, waitForHome } from './support/home';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest({ firstRunGuide: false });
});

afterAll(async () => {
  await app?.close();
});

/**
 * Names no route, so it means whichever page is on top when the locator is used: first the search
 * page, then the results, then the chat.
 */
const top = (page: Page) => page.locator('section[data-page-state="top"]');

/** From the home page's search bar into the search page, with its hot characters loaded. */
async function openSearch(page: Page): Promise<void> {
  await page.goto(`${app.server.url}/`);
  await waitForHome(page);
  await openTab(page, 2);
  // The search bar belongs to tab 2, so that tab has to be open before this click.
  await page.locator('[data-testid="home-search-bar"]').click();
  await top(page).locator('[data-testid="hot-character"]').first().waitFor();
}

/**
 * Expects the search page to be on top. Filling replaces whatever the field held, so a query is
 * not added to an earlier one.
 */
async function search(page: Page, text: string): Promise<void> {
  await top(page).locator('[data-testid="search-input"]').fill(text);
  await top(page).locator('[data-testid="search-input"]').press('Enter');
}

describe('search in Chromium', () => {
  test('part of a name in another case finds the character, whose chat opens from its card', async () => {
    const page = await app.newPage();
    await openSearch(page);
    await expect(top(page).locator('[data-testid="search-cancel"]').isVisible()).resolves.toBe(true);
    await search(page, 'ASHMAN');
    const results = top(page).locator('[data-testid="search-result-page"]');
    await results.waitFor();
    // The heading keeps the capitals as typed, although the match with "Ashmantle" ignores case.
    await expect(results.locator('h1').textContent()).resolves.toBe('ASHMAN');
    // The texts are read without waiting, so the card has to be there together with the results
    // page. One entry in the array means exactly one match.
    await expect(results.locator('[data-testid="character-card"]').allTextContents()).resolves.toEqual([
      expect.stringContaining('Korrin Ashmantle'),
    ]);
    await expect(results.locator('[data-testid="no-results"]').count()).resolves.toBe(0);

    // Playwright refuses to click a locator that matches several elements, so this step relies on
    // the single card checked above.
    await results.locator('[data-testid="character-card"]').click();
    const chat = top(page).locator('[data-testid="chat-page"]');
    await chat.locator('[data-testid="chat-input"]').waitFor();
    await expect(chat.textContent()).resolves.toContain('Korrin Ashmantle');

    // Back on the search page, the field still holds the query.
    await page.goBack();
    // The first step back leaves the chat for the results, this second one leaves the results for
    // the search page.
    await page.goBack();
    await expect(top(page).locator('[data-testid="search-input"]').inputValue()).resolves.toBe('ASHMAN');
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test('a query that finds nothing is shown as typed over recommended characters', async () => {
    const page = await app.newPage();
    await openSearch(page);
    // Each part would change if the text were handled carelessly: $& is a pattern in a string
    // replacement, %s a format placeholder, and the tags would become an element.
    await search(page, 'no $& such %s <b>one</b>');
    const results = top(page).locator('[data-testid="search-result-page"]');
    await expect(results.locator('[data-testid="no-results"]').textContent()).resolves.toBe(
      'No results for "no $& such %s <b>one</b>"',
    );
    // No bold element exists, so the tags were shown as text and not parsed.
    await expect(results.locator('b').count()).resolves.toBe(0);
    await expect.poll(() => results.locator('[data-testid="character-card"]').count()).toBeGreaterThan(0);
    await expect(results.getByText('Try these hot characters').count()).resolves.toBe(1);
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test('with the backend stopped, a search shows the network error', async () => {
    const page = await app.newPage();
    await openSearch(page);
    // Stopped only now, because openSearch waits for hot characters, which have to be loaded while
    // the backend still runs.
    await app.stopBackend();
    await search(page, 'elf');
    await expect
      .poll(() => page.locator('[data-testid="toast"]').textContent())
      .toBe('Network error please try again later.');
    // The failed search opens no results page: the search page stays on top and keeps the
    // characters it had already loaded.
    await expect(top(page).locator('[data-testid="search-page"]').count()).resolves.toBe(1);
    await expect(top(page).locator('[data-testid="hot-character"]').count()).resolves.toBeGreaterThan(0);
    await page.close();
  });
});
