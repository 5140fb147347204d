/**
 * Explore feed benchmark on the real path: the built app in Chromium at 390 x 844 over the local backend as
 * `npm start` runs it, whose catalogue holds 500 characters more than it is seeded with. Scrolls the first
 * category ("All") to its end once a frame until 500 cards are loaded, counts the DOM nodes of the list,
 * then scrolls back to its top by 400 px a frame; prints the longest frame of each part.
 *
 *   npm run bench:explore
 *   BENCH_CARDS=1000 npm run bench:explore
 */
import type { Page } from 'playwright-core';
import { openTab, waitForHome } from '../e2e/support/home';
import { prepareDatabase } from '../server/app-server';
import { CatalogueStore } from '../server/storage/catalogue-store';
import { ms, startAsNpmStart } from './support/built-app';

const cards = Number(process.env.BENCH_CARDS ?? 500);
if (!Number.isInteger(cards) || cards < 20) throw new Error('BENCH_CARDS must be a whole number of 20 or more');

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

interface FeedFigures {
  loadMs: number;
  loadLongestFrameMs: number;
  listNodes: number;
  drawnCards: number;
  backLongestFrameMs: number;
}

/**
 * In the page: puts the shown category list at its end before every frame until it holds `count` cards,
 * counts its DOM nodes, then scrolls it back to its top by 400 px a frame.
 */
function scrollFeed(page: Page, count: number): Promise<FeedFigures> {
  return page.evaluate(
    (count) =>
      new Promise<FeedFigures>((resolve) => {
        const list = document.querySelector<HTMLElement>(
          '[data-page-index][data-shown="true"] [data-testid="category-list"]',
        );
        const grid = list?.querySelector<HTMLElement>('[data-testid="category-grid"]');
        if (!list || !grid) throw new Error('no category list');
        const held = () => Number(grid.dataset.count ?? grid.querySelectorAll('[data-testid="character-card"]').length);
        let first = 0;
        let last = 0;
        let longest = 0;
        const figures: Partial<FeedFigures> = {};
        const frame = (now: number) => {
          const gap = last === 0 ? 0 : now - last;
          last = now;
          if (first === 0) first = now;
          longest = Math.max(longest, gap);
        };
        const load = (now: number) => {
          frame(now);
          if (held() >= count) {
            figures.loadMs = now - first;
            figures.loadLongestFrameMs = longest;
            figures.listNodes = list.querySelectorAll('*').length + 1;
            figures.drawnCards = list.querySelectorAll('[data-testid="character-card"]').length;
            longest = 0;
            requestAnimationFrame(back);
            return;
          }
          list.scrollTop = list.scrollHeight;
          requestAnimationFrame(load);
        };
        const back = (now: number) => {
          frame(now);
          if (list.scrollTop <= 0) {
            resolve({ ...figures, backLongestFrameMs: longest } as FeedFigures);
            return;
          }
          list.scrollTop = Math.max(0, list.scrollTop - 400);
          requestAnimationFrame(back);
        };
        requestAnimationFrame(load);
      }),
    count,
  );
}

const app = await startAsNpmStart({ prepare: (path) => addCharacters(path, cards) });
try {
  const page = await (await app.newContext()).newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(`${app.url}/`);
  await waitForHome(page);
  await openTab(page, 2);
  await page.locator('[data-page-index][data-shown="true"] [data-testid="character-card"]').first().waitFor();
  const figures = await scrollFeed(page, cards);
  console.log(`explore feed, first category, ${cards} cards loaded (Chromium, 390 x 844)`);
  console.log(
    `  scrolled to the end until loaded   ${(figures.loadMs / 1000).toFixed(1)} s, longest frame ${ms(figures.loadLongestFrameMs)}`,
  );
  console.log(`  DOM nodes of the list              ${figures.listNodes} (${figures.drawnCards} cards drawn)`);
  console.log(`  back to the top, 400 px a frame    longest frame ${ms(figures.backLongestFrameMs)}`);
} finally {
  await app.close();
}
