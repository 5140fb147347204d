/*
 * Covers what a chat shows when its answer fails, is cut off, or is stopped by the user, and how
 * the question can then be sent again. Each test provokes the failure from the server side, by
 * quota, scripted answers or stopping the backend, and follows the result through `data-`
 * attributes in the page. The app and its server are shared, so each test uses a different
 * character and undoes its change to the backend before it ends.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type AppUnderTest, startAppUnderTest } from './support/harness';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest({ firstRunGuide: false });
});

afterAll(async () => {
  await app?.close();
});

/**
 * Limited to the top section, because a covered page can stay mounted and would match as well.
 */
const chatPage = (page: Page) => page.locator('section[data-page-state="top"] [data-testid="chat-page"]');
const questions = (chat: Locator) => chat.locator('[data-testid="cell-mine"]');
const sendButton = (chat: Locator) => chat.locator('[data-testid="chat-send"]');

/** Opens a catalogue character's chat from a link, once its history has loaded. */
async function openCharacterChat(page: Page, characterId: string): Promise<Locator> {
  await page.goto(`${app.server.url}/chatSession?chatId=${characterId}`);
  const chat = chatPage(page);
  await chat.locator('[data-testid="chat-input"]').waitFor({ state: 'visible' });
  return chat;
}

async function send(chat: Locator, text: string): Promise<void> {
  await chat.locator('[data-testid="chat-input"]').fill(text);
  await sendButton(chat).click();
}

/** The device id the app registered, as the backend names its owner. */
async function deviceOwner(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('mirevo.kv.did_key'));
  const did = (JSON.parse(stored ?? '{}') as { value?: string }).value ?? '';
  // A missing entry ends up as an empty id. Failing here is clearer than setting a quota for the
  // owner `d:`, which would leave the real device's quota untouched.
  expect(did).not.toBe('');
  return `d:${did}`;
}

describe('a chat when the answer does not come', () => {
  test('a failed answer shows the busy notice and the resend mark; resending brings the answer', async () => {
    const page = await app.newPage();
    const chat = await openCharacterChat(page, '201');
    const owner = await deviceOwner(page);
    // Possible only after the chat has opened, since the owner is built from the id the app stored
    // while starting.
    app.server.setQuota(owner, 0);

    await send(chat, 'Tell me a story.');
    await expect(page.getByTestId('toast').textContent()).resolves.toBe(
      'Currently service is busy, please try again later.',
    );
    const question = questions(chat).filter({ hasText: 'Tell me a story.' });
    await question.locator('[data-testid="resend"]').waitFor({ state: 'visible' });
    await expect(sendButton(chat).getAttribute('data-sending')).resolves.toBe('false');

    // Raised before the resend, which would otherwise run into the same empty quota.
    app.server.setQuota(owner, 10);
    await question.locator('[data-testid="resend"]').click();
    await chat.locator('[data-testid="cell-last"] [data-streaming="false"]').waitFor();
    await expect(question.locator('[data-testid="resend"]').count()).resolves.toBe(0);
    await page.close();
  });

  test('an answer cut by a lost backend is shown and kept as failed, and its resend brings the whole answer', async () => {
    const whole =
      'Once upon a time a lighthouse keeper counted every ship that passed, and one night a ship counted him.';
    const page = await app.newPage();
    const chat = await openCharacterChat(page, '203');
    // Forty pieces 250 ms apart take about ten seconds, which leaves time to stop the backend
    // while the answer is still incomplete.
    app.server.scriptAnswers({ text: whole, pieces: 40, intervalMs: 250 });
    await send(chat, 'Tell me a tale.');
    // The backend must not stop before the answer has begun, or there would be no partial text to
    // keep.
    await chat.locator('[data-testid="cell-last"] [data-streaming="true"]').waitFor();
    await app.stopBackend();
    await app.restartBackend();
    // Set after the restart, for the resend further down: the same text, now without pauses, so
    // that it completes quickly.
    app.server.scriptAnswers({ text: whole, pieces: 4, intervalMs: 0 });

    const question = questions(chat).filter({ hasText: 'Tell me a tale.' });
    // A locator is looked up again at each use, so this one also serves after the reload and for
    // the final count of zero.
    const cut = chat.locator('[data-testid="cell-other"][data-state="error"]');
    const shownAsCut = async () => {
      // Both waits come before the counts, which are read once and do not retry. Counting earlier
      // could pass before the failure is shown.
      await cut.waitFor();
      await question.locator('[data-testid="resend"]').waitFor();
      // Not a finished answer: no stars, no edit, no regenerate.
      await expect(chat.locator('[data-testid="cell-last"]').count()).resolves.toBe(0);
      await expect(chat.locator('[data-testid="answer-regenerate"]').count()).resolves.toBe(0);
      const partial = (await cut.textContent()) ?? '';
      // The kept text must be a true beginning of the answer: `Once upon a time` passes, the whole
      // sentence fails on its length.
      expect(whole.startsWith(partial) && partial.length < whole.length).toBe(true);
    };
    await shownAsCut();
    // Stored as failed: the next visit shows it the same way.
    await page.reload();
    await shownAsCut();

    await question.locator('[data-testid="resend"]').click();
    await chat.locator('[data-testid="cell-last"] [data-streaming="false"]').waitFor();
    // Equality with the whole text also shows that the resent answer replaced the cut one and was
    // not appended to it.
    await expect(chat.locator('[data-testid="cell-last"] [data-streaming]').textContent()).resolves.toBe(whole);
    await expect(cut.count()).resolves.toBe(0);
    await expect(question.locator('[data-testid="resend"]').count()).resolves.toBe(0);
    // The next test uses the same server, so the scripted answer is not left in place.
    app.server.scriptAnswers(null);
    await page.close();
  });

  test('stop while the backend is down frees the input at once and leaves the question to resend', async () => {
    const page = await app.newPage();
    const chat = await openCharacterChat(page, '202');
    // Stopped only once the chat is open, as the page itself is loaded from this server.
    await app.stopBackend();
    try {
      await send(chat, 'Are you still there?');
      // One button both sends and stops. Waiting for `data-sending` to be true makes sure that the
      // next click is taken as a stop.
      await chat.locator('[data-testid="chat-send"][data-sending="true"]').waitFor();
      await sendButton(chat).click();
      const question = questions(chat).filter({ hasText: 'Are you still there?' });
      // Without the stop the question keeps waiting until its answer times out (over a minute), far
      // past this wait: the mark coming now is the stop's doing.
      await question.locator('[data-testid="resend"]').waitFor({ state: 'visible' });
      await expect(sendButton(chat).getAttribute('data-sending')).resolves.toBe('false');
      await expect(chat.locator('[data-testid="cell-waiting"]').count()).resolves.toBe(0);
    } finally {
      // Runs even when a check above fails, so the shared app is not left without a backend.
      await app.restartBackend();
    }
    await page.close();
  });
});
