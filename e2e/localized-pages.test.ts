import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { catalogueCategories, catalogueCharacters } from '../server/catalogue/catalogue-seed';
import type { MessageTable } from '../src/l10n/message-table';
import { makeMessageTable as arabicTable } from '../src/l10n/tables/ar';
import { makeMessageTable as englishTable } from '../src/l10n/tables/en';
import { makeMessageTable as spanishTable } from '../src/l10n/tables/es';
import { makeMessageTable as hindiTable } from '../src/l10n/tables/hi';
import { makeMessageTable as japaneseTable } from '../src/l10n/tables/ja';
import { makeMessageTable as thaiTable } from '../src/l10n/tables/th';
import type { TextDirection } from '../src/platform/screen-surface';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import { openTab, revealCard, waitForHome } from './support/home';
import { mePage, topPage, waitForTop } from './support/me-page';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest({ firstRunGuide: false });
});

afterAll(async () => {
  await app?.close();
});

/** Blanks folded, and the marks and symbols around a text dropped ("- Text -", "Text:"). */
const normalised = (text: string) =>
  text
    .replace(/\s+/g, ' ')
    .replace(/^[\s\p{P}\p{S}]+|[\s\p{P}\p{S}]+$/gu, '')
    .trim();

/** Texts the backend sends (catalogue names, descriptions, openings, questions): English in every language. */
const backendTexts = new Set(
  [
    'All',
    ...catalogueCategories().map((category) => category.name),
    ...catalogueCharacters(0).flatMap((character) => [
      character.name,
      character.description,
      character.prologue,
      ...character.firstQuestions,
    ]),
  ].map(normalised),
);

/** The table's texts, normalised. */
const ownTextsOf = (table: MessageTable) => new Set([...table.entries()].map(([, message]) => normalised(message())));

interface EnglishLeftOver {
  shown: string;
  key: string;
  expected: string;
}

/**
 * Shown texts that are the English text of a key the language's table translates: each with the
 * key and the text the table holds. A "%s" in an English text stands for any filled-in value; a
 * text that is also one of the table's own (a row equal to English) is the table's.
 */
function englishLeftOvers(shown: readonly string[], table: MessageTable): EnglishLeftOver[] {
  const english = englishTable();
  const ownTexts = ownTextsOf(table);
  const translated = [...english.entries()].flatMap(([key, message]) => {
    const text = message();
    const own = table.find(key)?.();
    if (own === undefined || normalised(own) === normalised(text)) return [];
    const parts = normalised(text)
      .split('%s')
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    return [{ key, pattern: new RegExp(`^${parts.join('.+')}$`, 'u'), expected: own }];
  });
  const found: EnglishLeftOver[] = [];
  for (const text of new Set(shown.map(normalised))) {
    if (text === '' || backendTexts.has(text) || ownTexts.has(text)) continue;
    for (const { key, pattern, expected } of translated) {
      if (pattern.test(text)) found.push({ shown: text, key, expected });
    }
  }
  return found;
}

interface ShownText {
  text: string;
  /**
   * The direction a text of the app's own is laid out in; none for labels, which are not drawn,
   * and for text from outside the app (a name, a message), which takes its own letters' direction.
   */
  direction?: string;
}

/**
 * What the user sees on the top page and anything laid over it: text nodes, placeholders and
 * labels of rendered, visible elements. Pages covered by the top one are left out, and so are
 * animations: their lettering is drawn art, with files of its own for a few languages only.
 */
function visibleTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const texts: ShownText[] = [];
    const leftOut = 'section[data-page-state]:not([data-page-state="top"]), [data-animation]';
    const seen = (element: Element) =>
      !element.closest(leftOut) && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent ?? '';
      if (!parent || !text.trim() || !seen(parent)) continue;
      const outside = parent.closest('[dir="auto"]') !== null;
      texts.push({ text, direction: outside ? undefined : getComputedStyle(parent).direction });
    }
    for (const element of document.body.querySelectorAll('[placeholder], [aria-label], [title]')) {
      if (!seen(element)) continue;
      const placeholder = element.getAttribute('placeholder');
      if (placeholder) texts.push({ text: placeholder, direction: getComputedStyle(element).direction });
      for (const name of ['aria-label', 'title']) {
        const label = element.getAttribute(name);
        if (label) texts.push({ text: label });
      }
    }
    return texts;
  });
}

/**
 * Fails with every English text the page shows where the language's table has its own, and
 * with every text of the app's own laid out against the language's direction.
 */
async function expectLocalizedPage(page: Page, table: MessageTable, direction: TextDirection, where: string) {
  const shown = await visibleTexts(page);
  const texts = shown.map(({ text }) => text);
  expect(englishLeftOvers(texts, table), `English on the ${where} in ${table.languageCode}`).toEqual([]);
  // The page showed texts of the table, so an empty finding is not an empty page.
  const ownTexts = ownTextsOf(table);
  expect(
    texts.some((text) => ownTexts.has(normalised(text))),
    `${where} shows texts of ${table.languageCode}`,
  ).toBe(true);
  await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe(direction);
  expect(
    shown.filter((text) => text.direction !== undefined && text.direction !== direction).map(({ text }) => text),
    `texts of the ${where} laid out against ${direction}`,
  ).toEqual([]);
}

/**
 * Walks the home page (Explore tab), the Chat tab, the Me tab and a chat with a catalogue
 * character, checking each for English left over and for the layout direction.
 */
async function checkPages(page: Page, table: MessageTable, direction: TextDirection): Promise<void> {
  await waitForHome(page);
  await openTab(page, 2);
  await page.locator('[data-testid="character-card"]').first().waitFor();
  await expectLocalizedPage(page, table, direction, 'home page');

  await openTab(page, 3);
  await mePage(page).waitFor({ state: 'visible' });
  await expectLocalizedPage(page, table, direction, 'me page');

  await openTab(page, 2);
  await (await revealCard(page, 'Maya Chen')).click();
  const chat = topPage(page).locator('[data-testid="chat-page"]');
  await chat.locator('[data-testid="chat-input"]').fill('Hello');
  await chat.locator('[data-testid="chat-send"]').click();
  await chat.locator('[data-testid="cell-last"] [data-streaming="false"]').waitFor();
  await expectLocalizedPage(page, table, direction, 'chat page');

  await page.goBack();
  await waitForHome(page);
  await openTab(page, 0);
  await page.locator('[data-testid="session-row"]').first().waitFor();
  await expectLocalizedPage(page, table, direction, 'chat tab');
}

const languages: { locale: string; table: MessageTable; direction: TextDirection }[] = [
  { locale: 'ja-JP', table: japaneseTable(), direction: 'ltr' },
  { locale: 'es-ES', table: spanishTable(), direction: 'ltr' },
  { locale: 'ar-EG', table: arabicTable(), direction: 'rtl' },
  { locale: 'hi-IN', table: hindiTable(), direction: 'ltr' },
  { locale: 'th-TH', table: thaiTable(), direction: 'ltr' },
];

describe('pages in the language of the device', () => {
  test.each(languages)('a fresh start on a $locale device', async ({ locale, table, direction }) => {
    const { context, page } = await app.newDevice({ locale });
    await page.goto(`${app.server.url}/`);
    await checkPages(page, table, direction);
    expect(app.consoleErrors).toEqual([]);
    await context.close();
  });
});

test('Arabic chosen on the language page of an English device: the pages after it are Arabic and mirrored', async () => {
  const { context, page } = await app.newDevice({ locale: 'en-US' });
  await page.goto(`${app.server.url}/`);
  await waitForHome(page);
  await openTab(page, 3);
  await topPage(page).getByTestId('me-row-_languageId').click();
  await waitForTop(page, 'meLanguageSettingIndex');
  await topPage(page).getByRole('radio').filter({ hasText: 'Arabic' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await waitForTop(page, 'homeAiIndex');
  await checkPages(page, arabicTable(), 'rtl');
  expect(app.consoleErrors).toEqual([]);
  await context.close();
});
