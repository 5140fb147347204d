import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { languageTable } from '../src/l10n/language-table';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import { openTab, waitForHome } from './support/home';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest({ firstRunGuide: false });
});

afterAll(async () => {
  await app?.close();
});

const top = (page: Page) => page.locator('section[data-page-state="top"]');

async function waitForTop(page: Page, route: string): Promise<void> {
  await page.locator(`section[data-page-state="top"][data-route="${route}"]`).waitFor({ state: 'visible' });
}

/** From the me page (the home page's Me tab) into the language page. */
async function openLanguagePage(page: Page): Promise<void> {
  await waitForHome(page);
  await openTab(page, 3);
  await top(page).getByTestId('me-row-_languageId').click();
  await waitForTop(page, 'meLanguageSettingIndex');
  await top(page).locator('[data-testid="language-page"]').waitFor();
}

const rows = (page: Page) => top(page).getByRole('radio');
const markedRow = (page: Page) => top(page).getByRole('radio', { checked: true });

test('the language page lists the languages, switches after the restart notice and keeps the choice across a reload', async () => {
  const page = await app.newPage();
  await page.goto(`${app.server.url}/`);
  await openLanguagePage(page);

  await expect(rows(page).allTextContents()).resolves.toEqual([...languageTable().values()]);
  await expect(top(page).getByRole('heading', { level: 1 }).textContent()).resolves.toBe('Language');
  // Chromium reports en-US: English is the current language.
  await expect(markedRow(page).textContent()).resolves.toBe('English');

  // The marked row asks nothing; cancelling the notice changes nothing.
  await markedRow(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.count()).resolves.toBe(0);
  await rows(page).filter({ hasText: 'Deutsch' }).click();
  await expect(dialog.getByRole('heading').textContent()).resolves.toBe('Restart');
  await expect(dialog.locator('p').textContent()).resolves.toBe('Restart to switch languages');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog.count()).resolves.toBe(0);
  await expect(markedRow(page).textContent()).resolves.toBe('English');

  // Confirming switches to Arabic and closes the page; pages built from then on are mirrored.
  await rows(page).filter({ hasText: 'Arabic' }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await waitForTop(page, 'homeAiIndex');
  await openLanguagePage(page);
  await expect(markedRow(page).textContent()).resolves.toBe('Arabic');
  await expect(top(page).locator('[data-testid="language-page"]').getAttribute('dir')).resolves.toBe('rtl');

  // A reload reopens the language page itself.
  await page.reload();
  await waitForTop(page, 'meLanguageSettingIndex');
  await expect(markedRow(page).textContent()).resolves.toBe('Arabic');
  await expect(top(page).locator('[data-testid="language-page"]').getAttribute('dir')).resolves.toBe('rtl');

  // The page's texts come from the Arabic table, fetched when Arabic was chosen, and nothing failed to load.
  await expect(top(page).getByRole('heading', { level: 1 }).textContent()).resolves.toBe('اللغة');
  expect(app.consoleErrors).toEqual([]);
  await page.close();
});
