/*
 * Checks that a browser reload brings back the page that was open together with what it held: the
 * tab, the search, the typed text, the embedded address or the wizard's fields. The tests share
 * one app, and each opens a page of its own, goes from the home page to the page it is about,
 * reloads, and waits for the same route before reading anything. The search and feedback tests
 * then go back as well, to see that the home page is still beneath the reloaded one.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import { openTab, waitForHome } from './support/home';
import { mePage, openMePage, topPage, waitForTop } from './support/me-page';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest({ firstRunGuide: false });
});

afterAll(async () => {
  await app?.close();
});

/**
 * Returns only once the home page is ready, which the tab and account steps after it rely on.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(`${app.server.url}/`);
  await waitForHome(page);
}

describe('a reload in Chromium opens the page it was on', () => {
  test('each tab of the home page', async () => {
    const page = await app.newPage();
    await openHome(page);
    // Explore is the start tab of a device without chats: every tab is opened after another one.
    for (const tab of [3, 0, 1, 2]) {
      // Tab 2 is reached by way of 3 and the others by way of 2, so the tab under test is always
      // entered by a real switch: 2 then 3 for the first round, 3 then 2 for the last.
      await openTab(page, tab === 2 ? 3 : 2);
      await openTab(page, tab);
      await page.reload();
      const home = await waitForHome(page);
      // An attribute is text, so the tab number is turned into a string for the comparison.
      await expect(home.getAttribute('data-tab')).resolves.toBe(String(tab));
    }
    await page.close();
  });

  test('the results of a search, searched again', async () => {
    const page = await app.newPage();
    await openHome(page);
    await openTab(page, 2);
    await page.getByTestId('home-search-bar').click();
    const field = topPage(page).getByTestId('search-input');
    // The query is a piece of "Ashmantle" in lower case, so it finds that character without being
    // the full name.
    await field.fill('ashman');
    await field.press('Enter');
    await waitForTop(page, 'search_resultpage');

    await page.reload();
    await waitForTop(page, 'search_resultpage');
    const results = topPage(page).getByTestId('search-result-page');
    await expect(results.locator('h1').textContent()).resolves.toBe('ashman');
    // The cards may come after the heading, so they are polled. The array has one entry, which
    // also fails the test if a second character is found.
    await expect
      .poll(() => results.getByTestId('character-card').allTextContents())
      .toEqual([expect.stringContaining('Korrin Ashmantle')]);
    // Back leads to the home page under it.
    await page.goBack();
    await waitForTop(page, 'homeAiIndex');
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test('the feedback page, with the text typed on it', async () => {
    const page = await app.newPage();
    await openHome(page);
    await openMePage(page);
    await mePage(page).getByTestId('me-row-_feedbackId').click();
    await waitForTop(page, 'meFeedbackIndex');
    // The text is typed but not sent, so the reload has only the app's own record of it to restore
    // from.
    await topPage(page).getByTestId('feedback-page').getByRole('textbox').fill('The answers stop halfway');

    await page.reload();
    await waitForTop(page, 'meFeedbackIndex');
    const text = topPage(page).getByTestId('feedback-page').getByRole('textbox');
    // The value is read once, without polling: the text has to be in the field as soon as it can
    // be found.
    await expect(text.inputValue()).resolves.toBe('The answers stop halfway');

    // Closed, the page forgets the text: opened again it is empty.
    await page.goBack();
    await waitForTop(page, 'homeAiIndex');
    await openMePage(page);
    // This is the same way in as before the reload, so a text kept for the feedback page in
    // general, not just for its open instance, would show up here.
    await mePage(page).getByTestId('me-row-_feedbackId').click();
    await waitForTop(page, 'meFeedbackIndex');
    await expect(topPage(page).getByTestId('feedback-page').getByRole('textbox').inputValue()).resolves.toBe('');
    await page.close();
  });

  test('the privacy page', async () => {
    const page = await app.newPage();
    await openHome(page);
    await openMePage(page);
    await mePage(page).getByTestId('me-row-_ppId').click();
    await waitForTop(page, 'webviewwebView');
    // Taken before the reload, as the reference for the address afterwards.
    const address = new URL(page.url());

    await page.reload();
    await waitForTop(page, 'webviewwebView');
    // Only the pageUrl parameter has to survive; other parts of the address may differ.
    expect(new URL(page.url()).searchParams.get('pageUrl')).toBe(address.searchParams.get('pageUrl'));
    // The address alone would not show that the page is embedded again, so the frame itself is
    // awaited.
    await topPage(page).getByTestId('web-view-page').locator('iframe').waitFor();
    await page.close();
  });

  test("the wizard's first step, with what was set on it", async () => {
    const page = await app.newPage();
    await openHome(page);
    await openTab(page, 1);
    await page.getByRole('button', { name: 'Create character' }).click();
    await waitForTop(page, 'CreateNewCharacterPage');
    // The name and the gender are different kinds of control, a text field and a radio button, so
    // both ways of restoring a value are covered.
    const first = topPage(page).getByTestId('create-step-1');
    await first.getByTestId('name-field').getByRole('textbox').fill('Wren Halloway');
    await first.getByTestId('choice-gender').getByRole('radio', { name: 'Female' }).click();

    await page.reload();
    await waitForTop(page, 'CreateNewCharacterPage');
    const reopened = topPage(page).getByTestId('create-step-1');
    // The name is polled and the gender then read once, so the gender has to be back no later than
    // the name.
    await expect.poll(() => reopened.getByTestId('name-field').getByRole('textbox').inputValue()).toBe('Wren Halloway');
    await expect(
      reopened.getByTestId('choice-gender').getByRole('radio', { name: 'Female' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });
});
