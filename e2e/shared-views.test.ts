/*
 * Shows notices, toasts and dialogs on demand in a fixture build of the app and checks how they
 * look, close and react to the back button. The fixture offers its functions on the window object,
 * and the tests call them through page.evaluate once the home page is on top. The build has to be
 * finished before the app starts, because the app is served from its directory. At the end the app
 * is closed first and the directory removed after it.
 */
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildFixtureApp } from './fixtures/build-fixture';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import { openCharacterChat } from './support/home';

let app: AppUnderTest;
let builtDir: string;

beforeAll(async () => {
  // Assigned before the app starts, so the directory is still removed if that start fails.
  builtDir = await buildFixtureApp('ui-app');
  app = await startAppUnderTest({ staticDir: builtDir, firstRunGuide: false });
});

afterAll(async () => {
  await app?.close();
  // Without a finished build there is no path to remove, hence the check. The force option keeps a
  // directory that is already gone from being an error.
  if (builtDir) await rm(builtDir, { recursive: true, force: true });
});

async function waitForTop(page: Page, route: string): Promise<void> {
  await page.locator(`section[data-page-state="top"][data-route="${route}"]`).waitFor({ state: 'visible' });
}

async function showNotice(page: Page, notice: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the notice is
  // handed over as an argument and has to be serialisable. The cast is there because the window
  // type used here doesn't know the fixture's functions.
  await page.evaluate(
    (json) => (window as unknown as { mirevoTest: { showNotice(json: unknown): void } }).mirevoTest.showNotice(json),
    notice,
  );
}

describe('shared views in Chromium', () => {
  test('a notice link opens the in-app web page, whose bridge calls are answered; back returns to the notice', async () => {
    const page = await app.newPage();
    await page.goto(`${app.server.url}/`);
    await waitForTop(page, 'homeAiIndex');
    // The same string goes into the notice's text and is used to find the link, so the two can't
    // drift apart.
    const helpAddress = `${app.server.url}/pages/help.html`;
    await showNotice(page, {
      title: 'Need a hand?',
      content: `Everything about chats is in ${helpAddress}. Have fun!`,
      content_link_type: 1,
      button_text: 'Got it',
    });
    const notice = page.locator('[data-testid="notice-dialog"]');
    await notice.waitFor({ state: 'visible' });
    await expect(notice.locator('h2').textContent()).resolves.toBe('Need a hand?');

    // In the text a full stop follows the address directly. The link has to end before it, since
    // an address ending in "help.html." would not lead to the help page.
    await notice.getByRole('link', { name: helpAddress }).click();
    await waitForTop(page, 'webviewwebView');
    // The notice is only hidden while the web page is on top, not closed: the step back below
    // expects to see it again.
    await expect(notice.isVisible()).resolves.toBe(false);
    const help = page.frameLocator('section[data-page-state="top"] iframe[data-testid="web-frame"]');
    // The page asked the app over the bridge; the answers are on the page.
    await help.locator('[data-testid="help-login"]', { hasText: 'No' }).waitFor();
    // The text filters make both waits last until an answer has been written, not merely until the
    // elements exist.
    await help.locator('[data-testid="help-time"]', { hasText: 'UTC' }).waitFor();
    await expect(page.locator('[data-testid="page-progress"]').count()).resolves.toBe(0);

    await page.goBack();
    await waitForTop(page, 'homeAiIndex');
    await notice.waitFor({ state: 'visible' });
    await notice.getByRole('button', { name: 'Got it' }).click();
    // This time the notice has to leave the document, unlike before, when it was just out of
    // sight.
    await notice.waitFor({ state: 'detached' });
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test('a toast shows and goes; a long press on a notice copies its text and says so', async () => {
    const page = await app.newPage();
    await page.goto(`${app.server.url}/`);
    await waitForTop(page, 'homeAiIndex');
    await page.evaluate(() =>
      (window as unknown as { mirevoTest: { showToast(text: string): void } }).mirevoTest.showToast(
        'Network error please try again later.',
      ),
    );
    const toast = page.locator('[data-testid="toast"]');
    await expect(toast.textContent()).resolves.toBe('Network error please try again later.');
    // The first toast has to be gone before the next step, or the check for "Copy success" could
    // read the old text.
    await toast.waitFor({ state: 'detached' });

    await showNotice(page, { content: 'Invite code: MIREVO-42' });
    // A right click stands in for the long press: Chromium reports both to the page as a
    // contextmenu event.
    await page.locator('[data-testid="notice-dialog"] div').first().click({ button: 'right' });
    await expect(toast.textContent()).resolves.toBe('Copy success');
    await toast.waitFor({ state: 'detached' });
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test('a common dialog shows a JSON animation as its icon and closes on its buttons', async () => {
    const page = await app.newPage();
    await page.goto(`${app.server.url}/`);
    await waitForTop(page, 'homeAiIndex');
    await page.evaluate(() =>
      (window as unknown as { mirevoTest: { showDialog(content: string, icon: string): void } }).mirevoTest.showDialog(
        'Animations and pictures come from their addresses.',
        'assets/anim/app_launch/screen_splash.json',
      ),
    );
    const dialog = page.locator('[data-testid="common-dialog"]');
    // The svg element shows that the JSON file was drawn as an animation and not used as a
    // picture's address. Being attached is enough, as visible would also demand a size.
    await dialog.locator('[data-animation] svg').waitFor({ state: 'attached' });
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test('back closes an open dialog first and the page after it; over the root page it stays on the site', async () => {
    const page = await app.newPage();
    await page.goto(`${app.server.url}/`);
    await waitForTop(page, 'homeAiIndex');
    const dialog = page.locator('[data-testid="common-dialog"]');
    // Leaves out the icon that the test above passes, so the dialog shows just its text.
    const showDialog = () =>
      page.evaluate(() =>
        (window as unknown as { mirevoTest: { showDialog(content: string): void } }).mirevoTest.showDialog(
          'Leave this page?',
        ),
      );

    await showDialog();
    await dialog.waitFor({ state: 'visible' });
    // Nothing of the app lies before the home page in this tab's history, so a back step that the
    // dialog didn't take up could leave the site.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // The home page's address names its tab: Explore, the start tab of a device without chats.
    expect(page.url()).toBe(`${app.server.url}/?tab=explore`);
    await waitForTop(page, 'homeAiIndex');

    await openCharacterChat(page, 'Korrin Ashmantle');
    await waitForTop(page, 'chatSession');
    await showDialog();
    await dialog.waitFor({ state: 'visible' });
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // The first step back was used up by the dialog, so the chat is still on top; only the second
    // one leaves it.
    await waitForTop(page, 'chatSession');
    await page.goBack();
    await waitForTop(page, 'homeAiIndex');
    expect(page.url()).toBe(`${app.server.url}/?tab=explore`);
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });
});
