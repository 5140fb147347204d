/*
 * Drives the app in Chromium and checks what screen reader and keyboard users depend on:
 * axe-core's rules, control names, focus and live announcements. One running app serves the whole
 * suite, while the tests open pages of their own. The browsing test runs once per language and
 * walks a single page through the screens, each step starting where the one before ended, so its
 * steps cannot be reordered freely. It gathers findings by place and compares them at the end,
 * whereas the other two tests stop at the first failed expectation.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { MessageKey } from '../src/l10n/message-keys';
import { Messages } from '../src/l10n/messages';
import { makeMessageTable as arabicTable } from '../src/l10n/tables/ar';
import { makeMessageTable as englishTable } from '../src/l10n/tables/en';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import { openCharacterChat, openTab, waitForHome } from './support/home';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest({ firstRunGuide: false });
});

afterAll(async () => {
  // When the start failed, `app` was never set; the optional call keeps the teardown from adding a
  // second error.
  await app?.close();
});

/**
 * Kept as text because the page receives axe-core by evaluating its source. An ES module has no
 * `require` of its own, hence `createRequire` to find the file.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * A locator is resolved anew at each use, so this follows whichever page is on top at that moment.
 */
const top = (page: Page) => page.locator('section[data-page-state="top"]');

/**
 * The user's own bubble is drawn in the chat theme's fixed colours, white on 0xFF5A76E0 (4.11:1):
 * that pair alone is let through the contrast rule.
 */
function isOwnBubbleColour(node: AxeResults['violations'][number]['nodes'][number]): boolean {
  // A node without a contrast check leaves `data` undefined, so the colour comparisons below fail
  // and the node is still reported.
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string }
    | undefined;
  // The four conditions must hold together: the same colours elsewhere, or another colour in the
  // bubble, are reported again.
  return (
    node.html.includes('dir="auto"') &&
    node.target.join(' ').includes('cell-mine') &&
    data?.fgColor === '#ffffff' &&
    data?.bgColor === '#5a76e0'
  );
}

/** What axe-core finds wrong with the page as it is, plus a check that it has one main landmark and a heading. */
async function audit(page: Page): Promise<string[]> {
  // Moving about inside the app keeps the window and its `axe`; a full page load drops it, and
  // then it is injected again.
  if (await page.evaluate(() => !('axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(() => (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run());
  // Gives one line per failing element, not per rule. The exception removes single elements, so
  // other contrast failures of the same page stay in the list.
  const found = results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !(violation.id === 'color-contrast' && isOwnBubbleColour(node)))
      .map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
  );
  // Role locators skip elements hidden from the accessibility tree, so a hidden page's landmark is
  // not counted.
  const mains = await page.getByRole('main').count();
  if (mains !== 1) found.push(`${mains} main landmarks`);
  if ((await page.getByRole('heading', { level: 1 }).count()) === 0) found.push('no heading of level 1');
  return found;
}

/** The outline a text field shows while it has the focus (a field shows its ring however it got the focus), or none. */
async function focusRing(field: Locator): Promise<string> {
  await field.focus();
  return field.evaluate((element) => {
    // A distinct answer, so that a field which refused the focus is not mistaken for one without a
    // ring.
    if (element !== document.activeElement) return 'not focused';
    const style = getComputedStyle(element);
    return style.outlineStyle === 'none' || style.outlineWidth === '0px' ? 'none' : style.outlineStyle;
  });
}

async function send(chat: Locator, text: string): Promise<void> {
  await chat.getByTestId('chat-input').fill(text);
  await chat.getByTestId('chat-send').click();
  // Waits for the button to stop sending and for the last cell to stop streaming, because callers
  // audit the page or read the answer's text straight afterwards.
  await chat.locator('[data-testid="chat-send"][data-sending="false"]').waitFor();
  await chat.locator('[data-testid="cell-last"] [data-streaming="false"]').waitFor();
}

/**
 * Needs the home page on top, since it starts from the tab bar. The returned locator names the
 * route as well as the top state, so it cannot match a different page.
 */
async function openLanguagePage(page: Page): Promise<Locator> {
  await openTab(page, 3);
  await top(page).getByTestId('me-row-_languageId').click();
  const languagePage = page.locator('section[data-page-state="top"][data-route="meLanguageSettingIndex"]');
  await languagePage.getByRole('radio').first().waitFor();
  return languagePage;
}

/**
 * One left-to-right and one right-to-left language. The expected names come from the app's own
 * message tables by key, so no translated text is repeated here.
 */
const languages = [
  { locale: 'en-US', messages: new Messages('en_US', englishTable()) },
  { locale: 'ar-EG', messages: new Messages('ar_EG', arabicTable()) },
];

describe('accessibility in Chromium', () => {
  test.each(languages)(
    'axe-core finds no violation on the pages a user browses, chats and creates on ($locale)',
    async ({ locale, messages }) => {
      const { context, page } = await app.newDevice({ locale });
      // Places without findings get no entry, so an empty object at the end means nothing was
      // found, and a failure lists every place at once.
      const found: Record<string, string[]> = {};
      const check = async (where: string) => {
        const violations = await audit(page);
        if (violations.length > 0) found[where] = violations;
      };
      /** Controls that lack their name in the page's language, by the key of the name. */
      const checkNames = async (
        where: string,
        scope: Locator,
        names: [role: 'button' | 'group', key: MessageKey][],
      ) => {
        const missing: string[] = [];
        for (const [role, key] of names) {
          // The whole name has to match, not a part of it. Several matches are accepted; zero
          // counts as missing.
          const count = await scope.getByRole(role, { name: messages.text(key), exact: true }).count();
          if (count === 0) missing.push(`${role} ${key}`);
        }
        // The suffix gives missing names a key of their own, so they do not overwrite axe-core's
        // findings for a place of the same name.
        if (missing.length > 0) found[`${where}: names`] = missing;
      };
      await page.goto(`${app.server.url}/`);
      await waitForHome(page);
      await openTab(page, 2);
      // Axe-core judges what is in the document at that moment, so the cards must be there first
      // or the audit would pass over them.
      await top(page).getByTestId('character-card').first().waitFor();
      await check('Explore');

      await top(page).getByTestId('home-search-bar').click();
      await top(page).getByTestId('hot-character').first().waitFor();
      await top(page).getByTestId('search-input').fill('elf');
      await top(page).getByTestId('search-input').press('Enter');
      const results = top(page).getByTestId('search-result-page').getByTestId('character-card');
      await results.first().waitFor();
      await check('search results');

      await results.first().click();
      const chat = top(page).getByTestId('chat-page');
      await chat.getByTestId('chat-input').waitFor({ state: 'visible' });
      // Two exchanges put an earlier answer on the page beside the last one, so both are audited.
      await send(chat, 'Hello there');
      await send(chat, 'Tell me more about yourself');
      await check('a chat with two exchanges');
      await checkNames('chat', chat, [
        ['button', 'back'],
        ['button', 'choose_model'],
        ['button', 'more_options'],
        ['button', 'send'],
        ['group', 'rate_this_answer'],
      ]);
      await expect(focusRing(chat.getByTestId('chat-input'))).resolves.toBe('solid');

      // Back through the search result and search pages to the home page.
      for (let step = 0; step < 3; step++) await page.goBack();
      await waitForHome(page);
      await openTab(page, 3);
      await top(page).getByTestId('me-page').waitFor();
      await check('Me');
      await expect(page.getByRole('navigation', { name: messages.text('home_tabs') }).count()).resolves.toBe(1);

      await openTab(page, 1);
      const createHome = top(page).getByTestId('create-home');
      // The pattern asks for at least one character of text, which passes over buttons that hold
      // just an icon.
      await createHome.getByRole('button').filter({ hasText: /./ }).first().click();
      const nameField = top(page).getByTestId('create-step-1').getByTestId('name-field').getByRole('textbox');
      await nameField.waitFor();
      await check("the wizard's first step");
      await checkNames('wizard', top(page), [
        ['button', 'select_from_album'],
        ['button', 'another_picture'],
      ]);
      await expect(focusRing(nameField)).resolves.toBe('solid');
      await page.goBack();
      await waitForHome(page);
      await top(page).getByTestId('create-home').waitFor();
      await check('the Create tab');

      await openLanguagePage(page);
      await check('the language page');

      expect(found).toEqual({});
      expect(app.consoleErrors).toEqual([]);
      await context.close();
    },
  );

  test('a dialog and a sheet take the focus, keep Tab inside, close on Escape and give the focus back', async () => {
    const page = await app.newPage();
    await page.goto(`${app.server.url}/`);
    // `contains` is also true for the element itself, so focus on the dialog's own container
    // counts as inside.
    const focusedInside = (within: Locator) => within.evaluate((element) => element.contains(document.activeElement));

    /** Opens the dialog from its opener with the keyboard, tabs round it both ways, and leaves it with Escape. */
    const checkDialog = async (opener: Locator, dialog: Locator, firstControl: Locator) => {
      // The opener is focused and pressed by keyboard so that it holds the focus when the dialog
      // opens; it is the element expected to get it back.
      await opener.focus();
      await page.keyboard.press('Enter');
      await dialog.waitFor();
      await expect(firstControl.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
      // From the first control, four Tabs go forward and four Shift+Tabs come back to it; the
      // fifth steps backwards over the start, where focus would escape if it were not kept inside.
      // Going forward, the end is crossed when there are at most four stops.
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect(await focusedInside(dialog), `focus inside the dialog after ${key}`).toBe(true);
      }
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await expect(opener.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    };

    // The chat's more sheet, from the more button.
    const chat = await openCharacterChat(page, 'Elowen Brightleaf');
    const more = chat.getByTestId('chat-more');
    const sheet = page.getByTestId('more-sheet');
    await checkDialog(more, sheet, sheet.getByRole('button').first());

    // The language page's restart notice, from a language's row: Escape is its Cancel, the language stays.
    await page.goBack();
    // The language page is reached through the home page's tabs, so the chat has to be gone first.
    await waitForHome(page);
    const languagePage = await openLanguagePage(page);
    const notice = page.getByRole('dialog');
    await checkDialog(
      languagePage.getByRole('radio', { name: 'Deutsch' }),
      notice,
      notice.getByRole('button', { name: 'Cancel' }),
    );
    // Reading the text fails if more than one row matches, so this also proves that a single
    // language is checked.
    await expect(languagePage.getByRole('radio', { checked: true }).textContent()).resolves.toBe('English');
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test("a streamed answer reaches the live region once, whole; the chat list is a log that is not live itself; the answer's stars mark the one chosen", async () => {
    const page = await app.newPage();
    await page.goto(`${app.server.url}/`);
    const chat = await openCharacterChat(page, 'Elowen Brightleaf');
    // The log role is polite by default; without this explicit `off`, a screen reader could read
    // out the pieces of an answer as they stream in.
    await expect(chat.getByRole('log').getAttribute('aria-live')).resolves.toBe('off');
    const region = chat.getByTestId('answer-announcer');
    await expect(region.getAttribute('aria-live')).resolves.toBe('polite');
    // Every change of the region, as the text it then holds.
    await region.evaluate((element) => {
      const seen: string[] = [];
      (window as unknown as { announced: string[] }).announced = seen;
      // Watching starts before the first question so that no change is missed. Text edited in
      // place counts too, through `characterData` with `subtree`. The observer pushes into the
      // same array the window holds, which is how later reads see new entries.
      new MutationObserver(() => seen.push(element.textContent ?? '')).observe(element, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    const announced = () => page.evaluate(() => (window as unknown as { announced: string[] }).announced);
    const lastAnswer = chat.locator('[data-testid="cell-last"] [data-streaming]');

    await send(chat, 'What is the best way to learn to cook?');
    const first = await lastAnswer.textContent();
    // Guards the comparison below, which an empty answer repeated in the region could otherwise
    // satisfy.
    expect(first?.length).toBeGreaterThan(10);
    // Exactly one entry proves both claims: announcing by pieces would leave several, such as a
    // first half and then the whole.
    await expect(announced()).resolves.toEqual([first]);

    await send(chat, 'Tell me about your day.');
    const second = await lastAnswer.textContent();
    // The second entry must equal the new answer by itself, so a region that appended it to the
    // first would fail.
    await expect(announced()).resolves.toEqual([first, second]);

    // The answer's stars are a named group; the star chosen is marked as pressed.
    const stars = chat.getByRole('group', { name: 'Rate this answer' });
    await stars.getByRole('button', { name: '4' }).click();
    // Polled because the pressed state may follow the click a little later. Choosing 4 marks the
    // fourth star alone; the three before it stay unpressed.
    await expect
      .poll(() => stars.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.ariaPressed)))
      .toEqual(['false', 'false', 'false', 'true', 'false']);
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });
});
