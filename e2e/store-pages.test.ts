/*
 * Runs the session list and the chat history page inside the served app, whose main script is
 * replaced by a bundle built for these tests. That bundle puts storeE2e on the window object,
 * through which the tests seed sessions, sign in and open pages. The first test works on sessions
 * stored in the browser and follows a deletion through to a reload. The second creates a user and
 * chats directly in the server's data and reads them back through the page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bundledScript } from './support/bundle-entry';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import { openTab, waitForHome } from './support/home';
import type {} from './support/store-pages-entry';
import { heldCount, scrollList, valuesWhileScrolling } from './support/windowed-list';

let app: AppUnderTest;
let script: string;

beforeAll(async () => {
  // Neither step needs the other's result, so they run side by side.
  [app, script] = await Promise.all([
    startAppUnderTest({ firstRunGuide: false }),
    bundledScript('e2e/support/store-pages-entry.tsx'),
  ]);
});

afterAll(async () => {
  await app?.close();
});

/** Opens the app on the home page's Chat tab: the served page runs the test's build of the app instead of its own. */
async function openApp(): Promise<Page> {
  const page = await app.newPage();
  // Set before the navigation, so the first request is already caught, and it stays in force for
  // reloads. The pattern takes a name such as /assets/index-abc.js; if the main script were named
  // otherwise, the app's own build would run and storeE2e would be missing.
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) =>
    route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: script }),
  );
  await page.goto(`${app.server.url}/`);
  await showChatTab(page);
  return page;
}

async function showChatTab(page: Page): Promise<void> {
  await waitForHome(page);
  await openTab(page, 0);
}

/**
 * Gives the uids in the order of the document. It does not wait and returns an empty array when
 * there are no rows, so callers first wait for a row to appear or go.
 */
const rowNames = (page: Page) =>
  page
    .locator('[data-testid="session-row"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-session')));

/** Drags a row to the left, as a finger would, to reveal its delete action. */
async function swipeLeft(page: Page, uid: string): Promise<void> {
  // A row that isn't visible has no box, so the row must be on screen before this is called.
  const box = (await page.locator(`[data-testid="session-row"][data-session="${uid}"]`).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // For a row 400 pixels wide at the left edge, the pointer goes from 320 to 200, which is 120 to
  // the left. The steps make it five moves, so the row sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.up();
}

describe('the session list and the chat history page in Chromium', () => {
  test('shows the stored sessions newest first; deleting one asks first, then removes it for good', async () => {
    const page = await openApp();
    // The list is already on screen and empty when the sessions are stored, so the rows have to
    // appear through an update and not through a first load.
    await page.locator('[data-testid="session-list-empty"]').waitFor();
    await page.evaluate(() =>
      window.storeE2e.seedSessions(
        [
          { uid: '101', sessionTime: 100, userName: 'Oldest', lastMsgText: 'first *chat*' },
          { uid: '103', sessionTime: 300, userName: 'Newest', lastMsgText: 'third chat', extension: 'error' },
          { uid: '102', sessionTime: 200, userName: 'Middle', lastMsgText: 'second chat' },
          { uid: '104', sessionTime: 400, userName: 'Silent', lastMsgText: '' },
        ].map((session) => ({ ...session, userAvatar: `${location.origin}/avatars/${session.uid}.svg` })),
      ),
    );
    await page.locator('[data-testid="session-row"]').first().waitFor();
    // The times 300, 200 and 100 give this order. Session 104 has the latest time but gets no row;
    // the check of the store further down still finds it.
    expect(await rowNames(page)).toEqual(['103', '102', '101']);
    const oldest = page.locator('[data-session="101"]');
    await expect(oldest.textContent()).resolves.toContain('Oldest');
    // The message was stored as "first *chat*", so the row shows it without the asterisks.
    await expect(oldest.textContent()).resolves.toContain('first chat');

    await swipeLeft(page, '102');
    const deleteButton = page.locator('[data-session="102"] [data-testid="session-delete"]');
    await deleteButton.click();
    const dialog = page.locator('[data-testid="common-dialog"]');
    await expect(dialog.textContent()).resolves.toContain('Are you sure to delete?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await rowNames(page)).toEqual(['103', '102', '101']);

    // The row is still swiped open after Cancel, so its delete action can be clicked without a
    // second swipe.
    await deleteButton.click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await page.locator('[data-session="102"]').waitFor({ state: 'detached' });
    expect(await rowNames(page)).toEqual(['103', '101']);
    // Sorted because the order in which the store returns the uids doesn't matter here. Only 102
    // is gone.
    expect((await page.evaluate(() => window.storeE2e.storedSessionUids())).sort()).toEqual(['101', '103', '104']);

    await page.reload();
    // No tab is opened after the reload: the app has to come back to the Chat tab by itself, with
    // the rows read from storage.
    await page.locator('[data-testid="session-row"]').first().waitFor();
    expect(await rowNames(page)).toEqual(['103', '101']);
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test('the chat history page pages through a character’s earlier chats and continues the one chosen', async () => {
    const { accounts, histories } = app.server.context;
    const uid = accounts.createUser('reader', Date.now());
    const token = accounts.issueToken(uid, 3_600_000, Date.now());
    const ids: string[] = [];
    // With 20 chats in the first load, 23 leaves three for a second one, so the test covers
    // loading more as well as reaching the end.
    for (let n = 0; n < 23; n++) {
      const history = histories.create(`u:${uid}`, Date.now(), 201);
      // Each message is one minute later than the one before, so number 22 is the newest and
      // number 0 the oldest.
      const time = 1_700_000_000_000 + n * 60_000;
      // Even numbers come from the user and odd ones from the character. The two newest, 22 and
      // 21, therefore cover both sides.
      const human = n % 2 === 0;
      histories.putMessage({
        historyId: history.id,
        msgId: String(time),
        chatTimes: time,
        sender: human ? String(uid) : '201',
        receiver: human ? '201' : String(uid),
        role: human ? 'human' : 'character',
        text: `chat number ${n}`,
        msgType: '',
        model: '',
        questionMsgId: null,
      });
      // Collected oldest first, the reverse of the order on the page.
      ids.push(history.id);
    }

    const page = await openApp();
    await page.evaluate(({ uid, token }) => window.storeE2e.signIn(uid, token), { uid, token });
    await page.evaluate(() => window.storeE2e.open('chatHistory', { chatId: '201', sessionHistoryId: 'open-now' }));
    const cards = page.locator('section[data-route="chatHistory"] [data-testid="history-card"]');
    const list = page.locator('section[data-route="chatHistory"] [data-testid="history-list"]');
    // The list draws only part of its items at a time, so counting the cards would not tell how
    // many it holds.
    const held = () => heldCount(list.locator('ul'));
    await cards.first().waitFor();
    await expect(page.locator('section[data-route="chatHistory"] h1').textContent()).resolves.toBe('Chat History');
    await expect(held()).resolves.toBe(20);
    // Newest first; the user's last message is drawn on the other side.
    await expect(cards.first().textContent()).resolves.toContain('chat number 22');
    await expect(cards.first().textContent()).resolves.toMatch(/Save date: \w{3} \d{1,2}, \d{4}/);
    await expect(cards.nth(0).locator('[data-from]').getAttribute('data-from')).resolves.toBe('human');
    await expect(cards.nth(1).locator('[data-from]').getAttribute('data-from')).resolves.toBe('character');

    await scrollList(list, '[data-testid="history-card"]', 'end');
    // Reaching the end brings in the remaining three chats, 20 + 3 = 23.
    await expect.poll(held).toBe(23);
    // The new chats have moved the end further down, so it takes a second scroll to draw the
    // oldest card.
    await scrollList(list, '[data-testid="history-card"]', 'end');
    const last = cards.last();
    await expect(last.textContent()).resolves.toContain('chat number 0');
    // Scrolling through the list draws each of the chats once, newest first.
    const shown = await valuesWhileScrolling(list, '[data-testid="history-card"]', 'data-history');
    // The copy keeps ids in its own order, since ids[0] is still needed below as the oldest chat.
    expect(shown).toEqual([...ids].reverse());

    // Reading the values has moved the list, and the last card is looked up afresh at the click,
    // so without this scroll another chat could be chosen.
    await scrollList(list, '[data-testid="history-card"]', 'end');
    await last.click();
    await page.locator('section[data-route="chatHistory"]').waitFor({ state: 'detached' });
    // Asks the server's own data, not the page: the chosen chat, number 0, is now the current one
    // between this user and character 201.
    expect(histories.current(`u:${uid}`, 201)?.id).toBe(ids[0]);
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });
});
