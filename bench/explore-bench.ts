/**
 * Explore feed benchmark on the real path: the built app in Chromium at 390 x 844 over the local backend as
 * `npm start` runs it, whose catalogue holds 500 characters more than it is seeded with. In a fresh browser
 * profile each run, scrolls the first category ("All") to its end once a frame until 500 cards are loaded,
 * counts the DOM nodes of the list, then scrolls back to its top by 400 px a frame; prints the frames of
 * each part (the longest, the 99th percentile and the longest main-thread work), medians of the runs.
 *
 *   npm run bench:explore
 *   BENCH_CARDS=1000 BENCH_RUNS=5 npm run bench:explore
 */
import type { Page } from 'playwright-core';
import { openTab, waitForHome } from '../e2e/support/home';
import { prepareDatabase } from '../server/app-server';
import { CatalogueStore } from '../server/storage/catalogue-store';
import { median, startAsNpmStart } from './support/built-app';
import { type FrameFigures, frameLine, recordFrames } from './support/frames';

const cards = Number(process.env.BENCH_CARDS ?? 500);
const runs = Number(process.env.BENCH_RUNS ?? 3);
if (!Number.isInteger(cards) || cards < 20 || !Number.isInteger(runs) || runs < 1)
  throw new Error('BENCH_CARDS must be a whole number of 20 or more, BENCH_RUNS a whole number');

/** Adds public characters in the first category, beside the seeded ones, to the database file. */
function addCharacters(databasePath: string, count: number): void {
  const db = prepareDatabase(databasePath, Date.now(), () => {});
  try {
    const catalogue = new CatalogueStore(db);
    for (let index = 0; index < count; index++) {
      catalogue.addUserCharacter('bench', {
        categoryId: 1,
        name: `Wanderer ${index + 1}`,
        description: 'A traveller of the northern passes who knows every inn between the mountains and the sea.',
        prologue: 'Well met, traveller.',
        characterPreset: 'A well-travelled guide.',
        speakingStyle: 'warm',
        firstQuestions: [],
        avatar: `/avatars/${101 + (index % 16)}.svg`,
        chatBg: '',
        author: 'bench',
        privacy: 'public',
        createdAt: Date.now(),
      });
    }
  } finally {
    db.close();
  }
}

/** In the page: puts the shown category list at its end before every frame until it holds `count` cards. */
function loadCards(page: Page, count: number): Promise<{ loadMs: number; listNodes: number; drawnCards: number }> {
  return page.evaluate(
    (count) =>
      new Promise<{ loadMs: number; listNodes: number; drawnCards: number }>((resolve) => {
        const list = document.querySelector<HTMLElement>(
          '[data-page-index][data-shown="true"] [data-testid="category-list"]',
        );
        const grid = list?.querySelector<HTMLElement>('[data-testid="category-grid"]');
        if (!list || !grid) throw new Error('no category list');
        // Before the list was windowed it held every card it drew.
        const held = () => Number(grid.dataset.count ?? grid.querySelectorAll('[data-testid="character-card"]').length);
        const start = performance.now();
        const load = () => {
          if (held() >= count) {
            resolve({
              loadMs: performance.now() - start,
              listNodes: list.querySelectorAll('*').length + 1,
              drawnCards: list.querySelectorAll('[data-testid="character-card"]').length,
            });
            return;
          }
          list.scrollTop = list.scrollHeight;
          requestAnimationFrame(load);
        };
        requestAnimationFrame(load);
      }),
    count,
  );
}

/** In the page: scrolls the shown category list back to its top by 400 px a frame. */
function scrollBack(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const list = document.querySelector<HTMLElement>(
          '[data-page-index][data-shown="true"] [data-testid="category-list"]',
        );
        if (!list) throw new Error('no category list');
        const back = () => {
          if (list.scrollTop <= 0) {
            resolve();
            return;
          }
          list.scrollTop = Math.max(0, list.scrollTop - 400);
          requestAnimationFrame(back);
        };
        requestAnimationFrame(back);
      }),
  );
}

const app = await startAsNpmStart({ prepare: (path) => addCharacters(path, cards) });
try {
  const results: { load: FrameFigures; back: FrameFigures; loadMs: number; listNodes: number; drawnCards: number }[] =
    [];
  for (let run = 0; run < runs; run++) {
    const context = await app.newContext();
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.goto(`${app.url}/`);
    await waitForHome(page);
    await openTab(page, 2);
    await page.locator('[data-page-index][data-shown="true"] [data-testid="character-card"]').first().waitFor();
    let stop = await recordFrames(page);
    const loaded = await loadCards(page, cards);
    const load = await stop();
    stop = await recordFrames(page);
    await scrollBack(page);
    results.push({ ...loaded, load, back: await stop() });
    await context.close();
  }
  const mid = (pick: (result: (typeof results)[number]) => number) => median(results.map(pick));
  const frames = (pick: (result: (typeof results)[number]) => FrameFigures): FrameFigures => ({
    frames: mid((result) => pick(result).frames),
    longestMs: mid((result) => pick(result).longestMs),
    p99Ms: mid((result) => pick(result).p99Ms),
    longestBusyMs: mid((result) => pick(result).longestBusyMs),
  });
  console.log(`explore feed, first category, ${cards} cards loaded (Chromium, 390 x 844, median of ${runs})`);
  console.log(
    `  DOM nodes of the list                ${mid((r) => r.listNodes)} (${mid((r) => r.drawnCards)} cards drawn)`,
  );
  console.log(
    `  scrolled to its end until loaded     ${(mid((r) => r.loadMs) / 1000).toFixed(1)} s; frames ${frameLine(frames((r) => r.load))}`,
  );
  console.log(`  back to its top by 400 px a frame    frames ${frameLine(frames((r) => r.back))}`);
} finally {
  await app.close();
}
