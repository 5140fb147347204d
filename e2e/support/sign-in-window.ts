import type { Page } from 'playwright-core';

/**
 * Taps a button of the local identity provider's sign-in window (a test account, or Cancel) and
 * waits until the window has closed itself. The wait starts before the tap: the window may close
 * while the tap still returns.
 */
export async function answerSignInWindow(signInWindow: Page, button: string | RegExp): Promise<void> {
  const closed = signInWindow.waitForEvent('close');
  await signInWindow
    .getByRole('button', { name: button })
    .click()
    .catch((error: unknown) => {
      if (!signInWindow.isClosed()) throw error;
    });
  await closed;
}
