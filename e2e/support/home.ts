import type { Locator, Page } from 'playwright-core';
import { scrollToEntry } from './windowed-list';
/** The home page once its tabs are revealed. */
export async function waitForHome(page: Page): Promise<Locator> {
  await page.locator('section[data-page-state="top"][data-route="homeAiIndex"]').waitFor({ state: 'visible' });
  const home = page.locator('[data-testid="home-page"][data-covered="false"]');
  await home.waitFor({ state: 'visible' });
  return home;
}

/** Chooses a tab of the bottom bar: 0 Chat, 1 Create, 2 Explore, 3 Me. */
export async function openTab(page: Page, index: number): Promise<void> {
  await page.locator(`[data-testid="home-tab-${index}"]`).click();
  await page.locator(`[data-testid="home-page"][data-tab="${index}"]`).waitFor();
}

/** The cards of the category list shown. */
export function shownCards(page: Page): Locator {
  return page.locator(
    '[data-testid="explore-page"] [data-page-index][data-shown="true"] [data-testid="character-card"]',
  );
}

/** The category list shown (the element that scrolls). */
export function shownCategoryList(page: Page): Locator {
  return page.locator(
    '[data-testid="explore-page"] [data-page-index][data-shown="true"] [data-testid="category-list"]',
  );
}

/** The grid of the category list shown: it holds the list's cards, of which those near the view are drawn. */
export function shownGrid(page: Page): Locator {
  return shownCategoryList(page).locator('[data-testid="category-grid"]');
}

/** Scrolls the category list shown until the card with this name is drawn; answers it. */
export async function revealCard(page: Page, name: string): Promise<Locator> {
  const list = shownCategoryList(page);
  const card = list.locator('[data-testid="character-card"]').filter({ hasText: name }).first();
  await list.locator('[data-testid="character-card"]').first().waitFor();
  await scrollToEntry(list, '[data-testid="character-card"]', card);
  return card;
}

/** From the home page into the chat with a catalogue character, by the name on its card. */
export async function openCharacterChat(page: Page, name: string): Promise<Locator> {
  await waitForHome(page);
  await openTab(page, 2);
  await (await revealCard(page, name)).click();
  const chat = page.locator('section[data-page-state="top"] [data-testid="chat-page"]');
  await chat.locator('[data-testid="chat-input"]').waitFor({ state: 'visible' });
  return chat;
}
