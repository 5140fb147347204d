import type { Locator, Page } from 'playwright-core';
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

/** From the home page into the chat with a catalogue character, by the name on its card. */
export async function openCharacterChat(page: Page, name: string): Promise<Locator> {
  await waitForHome(page);
  await openTab(page, 2);
  await page.locator('[data-testid="character-card"]').filter({ hasText: name }).first().click();
  const chat = page.locator('section[data-page-state="top"] [data-testid="chat-page"]');
  await chat.locator('[data-testid="chat-input"]').waitFor({ state: 'visible' });
  return chat;
}
