/**
 * Chat store benchmark on the real path: the built app in Chromium at 390 x 844 over the local backend as
 * `npm start` runs it (its processes, the database on disk), one chat each of 100, 10,000 and 100,000
 * messages (each in its own browser profile's IndexedDB). Times the chat page from the tap on the
 * character's card that opens it to the first frame drawn with the newest messages, alternating between the
 * chats, and prints the times and their ratios. Then scrolls each long chat from its newest message to its
 * start, as fast as the list lets it (to its top edge once a frame), and prints the time that took, the
 * frames meanwhile (the longest, the 99th percentile and the longest main-thread work) and the page's JS
 * heap at the start (after a garbage collection).
 *
 *   npm run bench:store
 *   BENCH_SIZES=100,10000 BENCH_SCROLL_SIZES=10000 BENCH_RUNS=15 npm run bench:store
 */
import type { Page } from 'playwright-core';
import { median, ms, startAsNpmStart } from './support/built-app';
import { askAndWait, benchCharacter, chatPageSelector, openChat, seedMessages } from './support/chat-page';
import { type FrameFigures, frameLine, recordFrames } from './support/frames';

const wholeNumbers = (text: string) =>
  text
    .split(',')
    .filter((size) => size.trim() !== '')
    .map((size) => Number(size.trim()));
const sizes = wholeNumbers(process.env.BENCH_SIZES ?? '100,10000,100000');
const scrollSizes = wholeNumbers(process.env.BENCH_SCROLL_SIZES ?? '10000,100000');
const runs = Number(process.env.BENCH_RUNS ?? 9);
if (
  [...sizes, ...scrollSizes].some((size) => !Number.isInteger(size) || size < 2) ||
  !scrollSizes.every((size) => sizes.includes(size)) ||
  !Number.isInteger(runs) ||
  runs < 1
) {
  throw new Error(
    'BENCH_SIZES must list whole numbers above 1, BENCH_SCROLL_SIZES some of them, BENCH_RUNS must be a whole number',
  );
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

interface ScrollFigures {
  totalMs: number;
  frames: FrameFigures;
  heapBytes: number;
  listNodes: number;
}

/**
 * In the page: puts the open chat's list at its top edge before every frame until the oldest seeded
 * message ("0: ...") is drawn; answers the time that took and the DOM nodes of the list then.
 */
function scrollToStart(page: Page): Promise<{ totalMs: number; listNodes: number }> {
  return page.evaluate(
    (chatPage) =>
      new Promise<{ totalMs: number; listNodes: number }>((resolve) => {
        const list = document.querySelector<HTMLElement>(`${chatPage} [data-testid="chat-list"]`);
        if (!list) throw new Error('no chat list');
        const oldest = /(^|\D)0: How was the road/;
        const start = performance.now();
        const step = () => {
          if (oldest.test(list.textContent ?? '')) {
            resolve({ totalMs: performance.now() - start, listNodes: list.querySelectorAll('*').length });
            return;
          }
          // The list is laid out from the bottom up: its top edge is the most negative offset.
          list.scrollTop = -list.scrollHeight;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    chatPageSelector,
  );
}

/** The page's JS heap in use after a full garbage collection. */
async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('section[data-page-state="top"][data-route="homeAiIndex"]').waitFor({ state: 'visible' });
  await page.locator('[data-testid="chat-page"]').waitFor({ state: 'detached' });
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;

const app = await startAsNpmStart();
try {
  const chats: { size: number; page: Page; newest: string; times: number[]; scroll?: ScrollFigures }[] = [];
  for (const size of sizes) {
    const page = await (await app.newContext()).newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.goto(`${app.url}/`);
    await openChat(page);
    await askAndWait(page, 'Hello there');
    const newest =
      (await page.locator(`${chatPageSelector} [data-testid="cell-last"] [data-streaming]`).textContent()) ?? '';
    const stored = await seedMessages(page, size - 2);
    // The address names the open chat now; the root address starts on the home page.
    await page.goto(`${app.url}/`);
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
  for (const chat of chats) {
    if (!scrollSizes.includes(sizes[chats.indexOf(chat)])) continue;
    await chat.page.goto(`${app.url}/`);
    await openChat(chat.page);
    await chat.page.locator(`${chatPageSelector} [data-testid="chat-list"]`).getByText(chat.newest).waitFor();
    // The mouse rests where the card was tapped, over the list; a phone has no pointer hovering there.
    await chat.page.mouse.move(0, 0);
    const stop = await recordFrames(chat.page);
    const figures = await scrollToStart(chat.page);
    chat.scroll = { ...figures, frames: await stop(), heapBytes: await heapAfterCollection(chat.page) };
  }

  console.log(`chat page from the tap to the newest messages drawn (Chromium, 390 x 844, median of ${runs})`);
  for (const chat of chats) {
    console.log(`${String(chat.size).padStart(8)} messages   ${ms(median(chat.times)).padStart(9)}`);
  }
  const [smallest, ...others] = chats;
  for (const chat of others) {
    console.log(`ratio ${chat.size} / ${smallest.size}: ${(median(chat.times) / median(smallest.times)).toFixed(2)}`);
  }
  console.log('\nscrolling from the newest message to the start (the list put at its top edge once a frame)');
  for (const chat of chats) {
    const figures = chat.scroll;
    if (!figures) continue;
    console.log(
      `${String(chat.size).padStart(8)} messages   ${seconds(figures.totalMs)}, ${figures.frames.frames} frames: ${frameLine(figures.frames)}; JS heap at the start ${mb(figures.heapBytes)}, ${figures.listNodes} DOM nodes in the list`,
    );
  }
} finally {
  await app.close();
}
