import type { Page } from 'playwright-core';

/**
 * Picks a test account in the local identity provider's sign-in window and waits until the window
 * has closed itself. The wait starts before the tap: the window may close while the tap still returns.
 */
export async function chooseTestAccount(signInWindow: Page, name: RegExp): Promise<void> {
  const closed = signInWindow.waitForEvent('close');
  await signInWindow
    .getByRole('button', { name })
    .click()
    .catch((error: unknown) => {
      if (!signInWindow.isClosed()) throw error;
    });
  await closed;
}
