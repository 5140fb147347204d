import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import { openCharacterChat, openTab, waitForHome } from './support/home';
import { answerSignInWindow } from './support/sign-in-window';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest({ firstRunGuide: false });
});

afterAll(async () => {
  await app?.close();
});

const characterDetailPath = 'api/chat/character/detail';

const chatPage = (page: Page) => page.locator('section[data-page-state="top"] [data-testid="chat-page"]');

/** From the home page's explore feed into the chat with one character, once its history has loaded. */
function openChat(page: Page): Promise<Locator> {
  return openCharacterChat(page, 'Elowen Brightleaf');
}

/** Watches the newest answer's text while it streams; resolves with the lengths seen, in order. */
async function watchAnswerGrowth(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { answerLengths: number[] }).answerLengths = seen;
    const list = document.querySelector('[data-testid="chat-list"]');
    if (!list) throw new Error('no chat list');
    new MutationObserver(() => {
      const bubble = list.querySelector('[data-testid="cell-last"] [data-streaming]');
      const length = bubble?.textContent?.length ?? 0;
      if (length > 0 && length !== seen.at(-1)) seen.push(length);
    }).observe(list, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * In the page, while the newest answer streams: where its bubble's bottom edge sits above the list's bottom
 * edge until it holds `follow` characters and is taller than the view by twice `by`; then the list is scrolled
 * up by `by` px, and from the first frame after the scroll was handled, where the bubble's top edge sits below
 * the list's top edge until it holds `stay` characters. Read each time the bubble has grown, once the list has
 * placed its rows for that frame.
 */
function bubbleEdgesWhileStreaming(
  chat: Locator,
  { follow, stay, by }: { follow: number; stay: number; by: number },
): Promise<{ bottomGaps: number[]; topOffsets: number[] }> {
  return chat.locator('[data-testid="chat-list"]').evaluate(
    (list, { follow, stay, by }) =>
      new Promise<{ bottomGaps: number[]; topOffsets: number[] }>((resolve) => {
        const bottomGaps: number[] = [];
        const topOffsets: number[] = [];
        let phase: 'following' | 'scrolling' | 'scrolled' = 'following';
        const bubble = list.querySelector<HTMLElement>('[data-testid="cell-last"] [data-streaming="true"]');
        if (!bubble) throw new Error('no answer streaming');
        const finish = () => {
          observer.disconnect();
          resolve({ bottomGaps, topOffsets });
        };
        // Created after the list's own observer, so it is told of a size after the list has placed its rows.
        const observer = new ResizeObserver(() => {
          if (bubble.dataset.streaming !== 'true') return finish();
          const view = list.getBoundingClientRect();
          const box = bubble.getBoundingClientRect();
          const length = bubble.textContent?.length ?? 0;
          if (phase === 'following') {
            bottomGaps.push(view.bottom - box.bottom);
            if (length >= follow && box.height > view.height + 2 * by) {
              phase = 'scrolling';
              list.addEventListener('scroll', () => requestAnimationFrame(() => (phase = 'scrolled')), { once: true });
              list.scrollTop -= by;
            }
          } else if (phase === 'scrolled') {
            topOffsets.push(box.top - view.top);
            if (length >= stay) finish();
          }
        });
        observer.observe(bubble);
      }),
    { follow, stay, by },
  );
}

async function send(chat: Locator, text: string): Promise<void> {
  await chat.locator('[data-testid="chat-input"]').fill(text);
  await chat.locator('[data-testid="chat-send"]').click();
}

async function waitForAnswerDone(chat: Locator): Promise<void> {
  await chat.locator('[data-testid="chat-send"][data-sending="false"]').waitFor();
  await chat.locator('[data-testid="cell-last"] [data-streaming="false"]').waitFor();
}

/**
 * From the home page, signs in on the Me tab as a new test account and accepts the upload of the chats
 * made before; answers the user id once the app has kept that the upload is done (until then the next start
 * reads the user's chats from the device alone).
 */
async function signInWithUpload(context: BrowserContext, page: Page, account: RegExp): Promise<string> {
  await waitForHome(page);
  await openTab(page, 3);
  const panel = page.locator('section[data-page-state="top"] [data-testid="me-page"]');
  await panel.getByRole('button', { name: 'Login' }).click();
  const [signInWindow] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('login-sheet').getByRole('button', { name: 'Continue with Google' }).click(),
  ]);
  await answerSignInWindow(signInWindow, account);
  await page.getByTestId('common-dialog').getByRole('button', { name: 'Upload' }).click();
  await expect.poll(() => panel.getAttribute('data-signed-in')).toBe('true');
  const header = panel.getByTestId('profile-header');
  await expect.poll(async () => Number(await header.getAttribute('data-uid'))).toBeGreaterThan(0);
  const uid = String(await header.getAttribute('data-uid'));
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `mirevo.kv.chat_sync_status_key_${uid}`))
    .toBe(JSON.stringify({ type: 'int', value: 1 }));
  return uid;
}

const lastAnswer = (chat: Locator) => chat.locator('[data-testid="cell-last"] [data-streaming]');
const questions = (chat: Locator) => chat.locator('[data-testid="cell-mine"]');
/** The character's welcome message, at the start of a chat. */
const welcome = (chat: Locator) =>
  chat.locator('[data-testid="cell-other"]').filter({ hasText: 'I am Elowen Brightleaf' });

describe('the chat page at a phone size', () => {
  test('a question is answered piece by piece, the chat is still there after a reload, and regenerate pages between two answers', async () => {
    const page = await app.newPage();
    await page.goto(`${app.server.url}/`);
    let chat = await openChat(page);
    await expect(welcome(chat).count()).resolves.toBe(1);

    await watchAnswerGrowth(page);
    await send(chat, 'What is the best way to learn to cook?');
    await expect(questions(chat).count()).resolves.toBe(1);
    await waitForAnswerDone(chat);
    const lengths = await page.evaluate(() => (window as unknown as { answerLengths: number[] }).answerLengths);
    // The answer grew on screen in several steps before it was complete.
    expect(lengths.length).toBeGreaterThanOrEqual(3);
    expect([...lengths].sort((a, b) => a - b)).toEqual(lengths);
    const first = await lastAnswer(chat).textContent();
    expect(first?.length).toBeGreaterThan(10);
    expect(await chat.locator('[data-testid="answer-previous"]').isVisible()).toBe(false);

    // A reload reopens the chat the user was in, over the home page.
    await page.reload();
    chat = chatPage(page);
    await chat.locator('[data-testid="chat-input"]').waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/chatSession');
    await expect(questions(chat).allTextContents()).resolves.toEqual(['What is the best way to learn to cook?']);
    await expect(
      chat
        .locator('[data-testid="cell-other"]')
        .filter({ hasText: first ?? '' })
        .count(),
    ).resolves.toBe(1);

    // The newest answer of this visit can be regenerated; the two answers are paged.
    await send(chat, 'Tell me about your day.');
    await waitForAnswerDone(chat);
    const answerA = await lastAnswer(chat).textContent();
    await chat.locator('[data-testid="answer-regenerate"]').click();
    await chat.locator('[data-testid="cell-last"][data-answers="2"]').waitFor();
    await waitForAnswerDone(chat);
    const answerB = await lastAnswer(chat).textContent();
    expect(answerB).not.toBe(answerA);
    await chat.locator('[data-testid="answer-previous"]').click();
    await chat.locator('[data-testid="cell-last"][data-index="0"]').waitFor();
    await expect(lastAnswer(chat).textContent()).resolves.toBe(answerA);
    await chat.locator('[data-testid="answer-next"]').click();
    await chat.locator('[data-testid="cell-last"][data-index="1"]').waitFor();
    await expect(lastAnswer(chat).textContent()).resolves.toBe(answerB);
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test('a long answer is followed as it streams while the list is at the bottom; scrolled up, the view stays where it is', async () => {
    const sentence = 'The lantern swung over the quay while the boats came in one by one through the fog. ';
    const whole = Array.from({ length: 110 }, (_, index) => sentence + (index % 5 === 4 ? '\n\n' : '')).join('');
    app.server.scriptAnswers({ text: whole, pieces: 150, intervalMs: 40 });
    const page = await app.newPage();
    await page.goto(`${app.server.url}/`);
    const chat = await openChat(page);
    await send(chat, 'Tell me about the harbour.');
    await chat.locator('[data-testid="cell-last"] [data-streaming="true"]').waitFor();
    const { bottomGaps, topOffsets } = await bubbleEdgesWhileStreaming(chat, {
      follow: whole.length / 3,
      stay: (whole.length * 2) / 3,
      by: 300,
    });
    // At the bottom the growing bubble's end stays where it was, above the list's bottom edge.
    expect(bottomGaps.length).toBeGreaterThan(5);
    expect(bottomGaps[0]).toBeGreaterThanOrEqual(0);
    for (const gap of bottomGaps) expect(Math.abs(gap - bottomGaps[0])).toBeLessThanOrEqual(1);
    // Scrolled up, what the view shows stays put while the answer grows below it.
    expect(topOffsets.length).toBeGreaterThan(3);
    for (const offset of topOffsets) expect(Math.abs(offset - topOffsets[0])).toBeLessThanOrEqual(1);
    await waitForAnswerDone(chat);
    await expect(lastAnswer(chat).textContent()).resolves.toBe(whole.replaceAll('\n', ''));
    app.server.scriptAnswers(null);
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test('a message is deleted from its menu, and refreshing the chat starts it anew', async () => {
    const page = await app.newPage();
    await page.goto(`${app.server.url}/`);
    const chat = await openChat(page);
    await send(chat, 'Delete me please');
    await waitForAnswerDone(chat);
    const count = await questions(chat).count();

    const bubble = questions(chat).filter({ hasText: 'Delete me please' }).locator('div').last();
    await bubble.click({ button: 'right' });
    await page.locator('[data-testid="message-menu"]').waitFor();
    await page.locator('[data-testid="menu-delete"]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => questions(chat).filter({ hasText: 'Delete me please' }).count()).toBe(0);
    expect(await questions(chat).count()).toBe(count - 1);

    await chat.locator('[data-testid="chat-more"]').click();
    await page.locator('[data-testid="more-refreshChat"]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    // Only the welcome message is left.
    await expect
      .poll(() =>
        chat.locator('[data-testid="cell-mine"], [data-testid="cell-other"], [data-testid="cell-last"]').count(),
      )
      .toBe(1);
    await expect(welcome(chat).count()).resolves.toBe(1);

    await send(chat, 'Hello again');
    await waitForAnswerDone(chat);
    await expect(questions(chat).allTextContents()).resolves.toEqual(['Hello again']);

    // Multi-select from the menu; the browser's back leaves it first, then the chat.
    await questions(chat).locator('div').last().click({ button: 'right' });
    await page.locator('[data-testid="menu-select"]').click();
    await chat.locator('[data-testid="delete-selected"]').waitFor();
    await page.goBack();
    await chat.locator('[data-testid="chat-input"]').waitFor();
    await expect(chat.locator('[data-testid="delete-selected"]').count()).resolves.toBe(0);
    await page.goBack();
    await page.locator('section[data-page-state="top"][data-route="homeAiIndex"]').waitFor({ state: 'visible' });
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test('signed in, saving the chat starts a new one, and the earlier chat is listed in the chat history', async () => {
    // A device of its own, which chats before it signs in: that chat goes on after the sign-in.
    const { context, page } = await app.newDevice();
    await page.goto(`${app.server.url}/`);
    let chat = await openChat(page);
    await send(chat, 'Hello before signing in.');
    await waitForAnswerDone(chat);
    await page.goBack();
    await signInWithUpload(context, page, /Ben Okafor/);
    // A fresh start opens the stored session (the run that signed in renews its token at its five-second mark).
    await page.reload();

    chat = await openChat(page);
    await send(chat, 'Remember this first chat.');
    await waitForAnswerDone(chat);
    await chat.locator('[data-testid="chat-more"]').click();
    await expect(page.locator('[data-testid="more-sheet"] button').allTextContents()).resolves.toEqual([
      'Refresh chat',
      'Save and Start New Chat',
      'View Chat History',
      'Rate this character',
      'Cancel',
    ]);
    await page.locator('[data-testid="more-saveAndStartNewChat"]').click();
    await expect.poll(() => questions(chat).count()).toBe(0);
    await expect(welcome(chat).count()).resolves.toBe(1);
    await send(chat, 'This is the second chat.');
    await waitForAnswerDone(chat);

    await chat.locator('[data-testid="chat-more"]').click();
    await page.locator('[data-testid="more-viewChatHistory"]').click();
    const cards = page.locator('section[data-route="chatHistory"] [data-testid="history-card"]');
    await expect.poll(() => cards.count()).toBe(2);
    await expect(cards.allTextContents()).resolves.toEqual(
      expect.arrayContaining([expect.stringContaining('Remember this first chat.')]),
    );
    expect(app.consoleErrors).toEqual([]);
    await context.close();
  });

  test('a chat made signed out and uploaded at sign-in is there once: one card in its chat history, each message once', async () => {
    const { context, page } = await app.newDevice();
    await page.goto(`${app.server.url}/`);
    let chat = await openChat(page);
    await send(chat, 'Asked before signing in.');
    await waitForAnswerDone(chat);
    const answer = (await lastAnswer(chat).textContent()) ?? '';
    expect(answer).not.toBe('');
    await page.goBack();
    const uid = await signInWithUpload(context, page, /Ada Quill/);

    // The user asks before the character's details have come (a slow backend): the app then names the
    // chat by the history id it kept from before the sign-in.
    await page.reload();
    app.server.holdReplies(characterDetailPath, true);
    try {
      chat = await openChat(page);
      await send(chat, 'Asked again after signing in.');
      await waitForAnswerDone(chat);
    } finally {
      app.server.holdReplies(characterDetailPath, false);
    }
    const answers = [answer, (await lastAnswer(chat).textContent()) ?? ''];

    await chat.locator('[data-testid="chat-more"]').click();
    await page.locator('[data-testid="more-viewChatHistory"]').click();
    const cards = page.locator('section[data-route="chatHistory"] [data-testid="history-card"]');
    await cards.first().waitFor();
    // The one card is the chat the account holds open with the character.
    const [open] = app.server.context.histories.sessionList(`u:${uid}`, 0, 20).recs;
    await expect(cards.allTextContents()).resolves.toEqual([expect.stringContaining(open.lastChatText)]);

    // After a fresh start the chat shows each message once.
    await page.goBack();
    await chat.locator('[data-testid="chat-input"]').waitFor({ state: 'visible' });
    await page.reload();
    chat = chatPage(page);
    await chat.locator('[data-testid="chat-input"]').waitFor({ state: 'visible' });
    await expect
      .poll(() => questions(chat).allTextContents())
      .toEqual(['Asked before signing in.', 'Asked again after signing in.']);
    const received = chat.locator('[data-testid="cell-other"], [data-testid="cell-last"]');
    for (const text of answers) await expect(received.filter({ hasText: text }).count()).resolves.toBe(1);
    expect(app.consoleErrors).toEqual([]);
    await context.close();
  });

  test('in Arabic the chat is laid out right to left with its back arrow mirrored, and chatting works', async () => {
    const page = await app.newPage();
    await page.goto(`${app.server.url}/`);
    await waitForHome(page);
    await openTab(page, 3);
    const top = page.locator('section[data-page-state="top"]');
    await top.getByTestId('me-row-_languageId').click();
    await top.getByRole('radio').filter({ hasText: 'Arabic' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();

    const chat = await openChat(page);
    await expect(chat.getAttribute('dir')).resolves.toBe('rtl');
    const arrow = chat.locator('[data-testid="chat-back"] svg');
    await expect(arrow.evaluate((element) => getComputedStyle(element).transform)).resolves.toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    // The back button sits at the right edge, the more button at the left.
    const back = await chat.locator('[data-testid="chat-back"]').boundingBox();
    const more = await chat.locator('[data-testid="chat-more"]').boundingBox();
    expect(back && more && back.x > more.x).toBe(true);

    // The whole document is mirrored and says it is Arabic.
    await expect(page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).resolves.toEqual([
      'ar',
      'rtl',
    ]);
    await send(chat, 'What made you think of it today?');
    await waitForAnswerDone(chat);
    await expect(questions(chat).allTextContents()).resolves.toContain('What made you think of it today?');
    // Each English bubble reads in its own direction: its question mark stays at its end.
    const question = questions(chat).filter({ hasText: 'What made you think of it today?' }).locator('[dir="auto"]');
    const answer = lastAnswer(chat).locator('[dir="auto"]');
    for (const bubble of [question, answer]) {
      await expect(bubble.evaluate((element) => getComputedStyle(element).direction)).resolves.toBe('ltr');
    }
    await chat.locator('[data-testid="chat-back"]').click();
    const home = page.locator('section[data-page-state="top"][data-route="homeAiIndex"]');
    await home.waitFor({ state: 'visible' });
    // Pages without a direction of their own are mirrored too.
    await expect(home.evaluate((element) => getComputedStyle(element).direction)).resolves.toBe('rtl');
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });
});
