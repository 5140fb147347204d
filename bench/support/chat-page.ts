import type { Page } from 'playwright-core';
import { openCharacterChat } from '../../e2e/support/home';

/** The chat page on top of the page stack. */
export const chatPageSelector = 'section[data-page-state="top"] [data-testid="chat-page"]';

/** The catalogue character whose chat the benchmarks use. */
export const benchCharacter = 'Elowen Brightleaf';

/** From the home page's explore feed into the chat with the benchmarks' character; resolves when its input is there. */
export async function openChat(page: Page): Promise<void> {
  await openCharacterChat(page, benchCharacter);
}

/** Asks a question and waits until its answer has come in whole. */
export async function askAndWait(page: Page, text: string, timeout = 120_000): Promise<void> {
  const chat = page.locator(chatPageSelector);
  await chat.locator('[data-testid="chat-input"]').fill(text);
  await chat.locator('[data-testid="chat-send"]').click();
  await chat.locator('[data-testid="cell-mine"]').filter({ hasText: text }).last().waitFor({ timeout });
  await chat.locator('[data-testid="chat-send"][data-sending="false"]').waitFor({ timeout });
  await chat.locator('[data-testid="cell-last"] [data-streaming="false"]').waitFor({ timeout });
}

export { seedMessages } from '../../e2e/support/chat-messages';
