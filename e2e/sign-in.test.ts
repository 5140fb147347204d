/*
 * Signs in through the login sheet and the sign-in window it opens, and follows the result on the
 * account page. The first test uses the app's shared browser context and goes the whole way:
 * sign-in, reload and sign-out. The other two start on a new device through signInWithApple, so
 * they begin signed out whatever ran before. The panel's attributes change some time after the
 * window is answered, so they are polled wherever a change is expected.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import { mePage, openMePage } from './support/me-page';
import { answerSignInWindow } from './support/sign-in-window';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest({ firstRunGuide: false });
});

afterAll(async () => {
  await app?.close();
});

/**
 * In these tests the me page is the account page, and these two names say so.
 */
const panel = mePage;
const openAccountPage = openMePage;
/** The signed-in user as the profile header shows it: the nickname, and the uid it is stored under. */
const profileUid = (page: Page) => panel(page).getByTestId('profile-header').getAttribute('data-uid');

test('signing in with a test account through the login sheet, staying signed in across a reload, signing out', async () => {
  const page = await app.newPage();
  await page.goto(`${app.server.url}/`);
  await openAccountPage(page);
  // The starting point: without it, a session left over from elsewhere could pass for a successful
  // sign-in.
  await expect(panel(page).getAttribute('data-signed-in')).resolves.toBe('false');

  // The sheet offers both providers; Google opens the local identity provider's sign-in window.
  await panel(page).getByRole('button', { name: 'Login' }).click();
  const sheet = page.getByTestId('login-sheet');
  await sheet.getByRole('heading', { name: 'Login to Mirevo' }).waitFor();
  // The list is compared whole and in order, so a button added, removed or moved fails here.
  await expect(sheet.getByRole('button').allTextContents()).resolves.toEqual([
    '',
    'Continue with Google',
    'Continue with Apple',
  ]);
  // The wait for the new window is set up before the click. Clicking first could open the window
  // before anyone listens, and the wait would then run out.
  const [signInWindow] = await Promise.all([
    app.context.waitForEvent('page'),
    sheet.getByRole('button', { name: 'Continue with Google' }).click(),
  ]);
  await answerSignInWindow(signInWindow, /Ben Okafor/);

  // The test doesn't close the sheet itself; it has to go away because the sign-in succeeded.
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => panel(page).getAttribute('data-signed-in')).toBe('true');
  await expect.poll(() => panel(page).getByTestId('profile-name').textContent()).toBe('Ben Okafor');
  // Kept for the comparison after the reload. The pattern allows digits only, so "-1" does not
  // pass as a user.
  const user = await profileUid(page);
  expect(user).toMatch(/^\d+$/);

  // The stored session is sealed: no token in the browser's storage.
  const stored = await page.waitForFunction(() => localStorage.getItem('mirevo.kv.user_login_info'));
  // The entry is JSON with a type and a value, and it is the value that holds the session, so the
  // checks look at that part.
  const storedText = JSON.parse(String(await stored.jsonValue())) as { type: string; value: string };
  expect(storedText.value).toMatch(/^sealed\.v1\./);
  expect(storedText.value).not.toContain('token');

  // A new start of the app opens the session again; the launch leads back to the home page.
  await page.reload();
  await openAccountPage(page);
  await expect.poll(() => panel(page).getAttribute('data-signed-in')).toBe('true');
  // Being signed in is not enough here: it has to be the same user as before the reload.
  await expect.poll(() => profileUid(page)).toBe(user);

  await panel(page).getByTestId('me-row-_logout').click();
  const confirm = page.getByTestId('common-dialog');
  await expect(confirm.locator('p').textContent()).resolves.toBe('Are you sure you want to log out?');
  await confirm.getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => panel(page).getAttribute('data-signed-in')).toBe('false');
  // Signing out overwrites the entry and doesn't remove it; a removed one would read as null and
  // fail. The comparison is with the exact text, so the order of type and value counts too.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('mirevo.kv.user_login_info')))
    .toBe(JSON.stringify({ type: 'text', value: '' }));
  expect(app.consoleErrors).toEqual([]);
});

/** On a new device, from the account page's Login through the sheet's Apple button, the sign-in window answered so. */
async function signInWithApple(answer: string | RegExp) {
  // The sign-in window opens in the new device's own context, so the wait below has to listen
  // there and not on the app's shared one.
  const { context, page } = await app.newDevice();
  await page.goto(`${app.server.url}/`);
  await openAccountPage(page);
  await panel(page).getByRole('button', { name: 'Login' }).click();
  const sheet = page.getByTestId('login-sheet');
  const [signInWindow] = await Promise.all([
    context.waitForEvent('page'),
    sheet.getByRole('button', { name: 'Continue with Apple' }).click(),
  ]);
  await answerSignInWindow(signInWindow, answer);
  // Returns once the window is answered, which can be before the app has reacted, so callers wait
  // for the outcome themselves.
  return { page, sheet };
}

test('closing the sign-in window leaves the sheet open; its close control closes it signed out', async () => {
  const { page, sheet } = await signInWithApple('Cancel');
  // Waiting for the message first makes sure the failure has been handled; the click on Close
  // after it then proves that the sheet is still open.
  await page.getByText('Authorization failed,please try again').waitFor();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'detached' });
  await expect(panel(page).getAttribute('data-signed-in')).resolves.toBe('false');
});

test('a sign-out push from the backend signs the user out and says why', async () => {
  const { page } = await signInWithApple(/Ada Quill/);
  await expect.poll(() => panel(page).getAttribute('data-signed-in')).toBe('true');
  // The panel can say it is signed in while the uid is still "-1", and a push to that number would
  // miss the user.
  await expect.poll(() => profileUid(page)).not.toBe('-1');
  // The attribute is text, while the push is addressed with a number.
  const uid = Number(await profileUid(page));

  // The socket connects again as the signed-in user; the push reaches it there.
  await expect
    .poll(() => app.server.push({ uid }, '/account/logout', { reason: 'signed in on another device', code: 4012 }))
    .toBeGreaterThan(0);
  // The poll above sends the push again on each try until its result is above zero, and only then
  // is the sign-out expected.
  await expect.poll(() => panel(page).getAttribute('data-signed-in')).toBe('false');
  // The dialog has its own wording: the reason sent with the push does not appear in it.
  await expect(page.getByTestId('common-dialog').locator('p').textContent()).resolves.toBe(
    'Account has logged in on another device.\nConfirm',
  );
});
