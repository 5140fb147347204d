import type { BrowserContext, Page } from 'playwright-core';
import { openTab, waitForHome } from './home';
import { answerSignInWindow } from './sign-in-window';

export const topPage = (page: Page) => page.locator('section[data-page-state="top"]');
export const mePage = (page: Page) => page.locator('section[data-page-state="top"] [data-testid="me-page"]');

export async function waitForTop(page: Page, route: string): Promise<void> {
  await page.locator(`section[data-page-state="top"][data-route="${route}"]`).waitFor({ state: 'visible' });
}

/** Opens the me page: the home page's Me tab. */
export async function openMePage(page: Page): Promise<void> {
  await waitForHome(page);
  await openTab(page, 3);
  await mePage(page).waitFor({ state: 'visible' });
}

/** Signs in from the me page's Login button as a test account of the local identity provider. */
export async function signInFromMePage(
  context: BrowserContext,
  page: Page,
  provider: 'Google' | 'Apple',
  account: RegExp,
): Promise<void> {
  await mePage(page).getByRole('button', { name: 'Login' }).click();
  const sheet = page.getByTestId('login-sheet');
  const [signInWindow] = await Promise.all([
    context.waitForEvent('page'),
    sheet.getByRole('button', { name: `Continue with ${provider}` }).click(),
  ]);
  await answerSignInWindow(signInWindow, account);
  await sheet.waitFor({ state: 'detached' });
}
