/**
 * Chat store benchmark on the real path: the built app in Chromium at 390 x 844 over the local
 * backend, one chat holding 100 messages and another 10,000 (each in its own browser profile's
 * IndexedDB). Times the chat page from the tap on the character's card that opens it to the first frame drawn with the
 * newest messages, alternating between the two, and prints both and their ratio.
 *
 *   npm run bench:store
 *   BENCH_SIZES=100,10000,50000 BENCH_RUNS=15 npm run bench:store
 */
import type { Page } from 'playwright-core';
import { median, ms, startBuiltApp } from './support/built-app';
import { askAndWait, benchCharacter, chatPageSelector, openChat, seedMessages } from './support/chat-page';

const sizes = (process.env.BENCH_SIZES ?? '100,10000').split(',').map((size) => Number(size.trim()));
const runs = Number(process.env.BENCH_RUNS ?? 9);
if (sizes.some((size) => !Number.isInteger(size) || size < 2) || !Number.isInteger(runs) || runs < 1) {
  throw new Error('BENCH_SIZES must list whole numbers above 1, BENCH_RUNS must be a whole number');
}

/** In the page: taps the character's card and answers the ms until a frame has been drawn with the newest answer. */
function timeOpening(page: Page, newest: string): Promise<number> {
  return page.evaluate(
    ({ newest, chatPage, character }) =>
      new Promise<number>((resolve, reject) => {
        const card = [...document.querySelectorAll<HTMLElement>('[data-testid="character-card"]')].find((element) =>
          element.textContent?.includes(character),
        );
        if (!card) {
          reject(new Error(`no card of ${character}`));
          return;
        }
        const drawn = new MessageChannel();
        const start = performance.now();
        drawn.port1.onmessage = () => resolve(performance.now() - start);
        const check = () => {
          const list = document.querySelector(`${chatPage} [data-testid="chat-list"]`);
          // A frame callback runs before its frame is drawn; the message posted from it, once it has been.
          if (list?.textContent?.includes(newest)) drawn.port2.postMessage(0);
          else requestAnimationFrame(check);
        };
        card.click();
        requestAnimationFrame(check);
      }),
    { newest, chatPage: chatPageSelector, character: benchCharacter },
  );
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('section[data-page-state="top"][data-route="homeAiIndex"]').waitFor({ state: 'visible' });
  await page.locator('[data-testid="chat-page"]').waitFor({ state: 'detached' });
}

const app = await startBuiltApp({ testMode: true });
try {
  // Short answers, so that filling the chats is quick; the page reads them as any other.
  app.server.scriptAnswers({ text: 'The newest answer of this chat, in a few words.', pieces: 5, intervalMs: 5 });
  const chats: { size: number; page: Page; newest: string; times: number[] }[] = [];
  for (const size of sizes) {
    const page = await (await app.newContext()).newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.goto(`${app.server.url}/`);
    await openChat(page);
    await askAndWait(page, 'Hello there');
    const newest =
      (await page.locator(`${chatPageSelector} [data-testid="cell-last"] [data-streaming]`).textContent()) ?? '';
    const stored = await seedMessages(page, size - 2);
    // The address names the open chat now; the root address starts on the home page.
    await page.goto(`${app.server.url}/`);
    await openChat(page);
    await backHome(page);
    chats.push({ size: stored, page, newest, times: [] });
  }
  for (let run = 0; run < runs; run++) {
    for (const chat of chats) {
      chat.times.push(await timeOpening(chat.page, chat.newest));
      await backHome(chat.page);
    }
  }
  console.log(`chat page from the tap to the newest messages drawn (Chromium, 390 x 844, median of ${runs})`);
  for (const chat of chats) {
    console.log(`${String(chat.size).padStart(8)} messages   ${ms(median(chat.times)).padStart(9)}`);
  }
  const [smallest, ...others] = chats;
  for (const chat of others) {
    console.log(`ratio ${chat.size} / ${smallest.size}: ${(median(chat.times) / median(smallest.times)).toFixed(2)}`);
  }
} finally {
  await app.close();
}
