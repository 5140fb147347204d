import { deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type AppUnderTest, phoneViewport, startAppUnderTest } from './support/harness';
import { openTab, waitForHome } from './support/home';
import { mePage, openMePage, signInFromMePage } from './support/me-page';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest({ firstRunGuide: false });
});

afterAll(async () => {
  await app?.close();
});

const top = (page: Page, route: string) => page.locator(`section[data-page-state="top"][data-route="${route}"]`);

/** A small photo to pick: 40 x 30 pixels of one colour, as a PNG file. */
function photoPng(): Buffer {
  const width = 40;
  const height = 30;
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let value = 0xffffffff;
    for (const byte of bytes) value = crcTable[(value ^ byte) & 0xff] ^ (value >>> 8);
    return (value ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x7f)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A new start of the app: a new tab of the same browser (same storage) loads it, and the old tab
 * closes. A new tab, since a load in the old one may be cut short by the app's own history step
 * (a dialog that closed a moment before).
 */
async function startAgain(page: Page): Promise<Page> {
  const next = await page.context().newPage();
  await page.close();
  await next.goto(`${app.server.url}/`);
  return next;
}

async function openCreateTab(page: Page): Promise<Locator> {
  await waitForHome(page);
  await openTab(page, 1);
  const home = top(page, 'homeAiIndex').getByTestId('create-home');
  await home.waitFor();
  return home;
}

/** The names in the grid of own characters once it has settled on `count` of them. */
async function gridNames(home: Locator, count: number): Promise<string[]> {
  const cards = home.getByTestId('own-character');
  await expect.poll(() => cards.count()).toBe(count);
  return cards.locator('span[class*="itemName"]').allTextContents();
}

/** Fills the three steps of the wizard and saves; the chat with the character opens. */
async function createCharacter(page: Page, name: string, withPhoto: boolean): Promise<void> {
  const first = top(page, 'CreateNewCharacterPage').getByTestId('create-step-1');
  await first.getByTestId('name-field').getByRole('textbox').waitFor();
  const next = first.getByTestId('create-bottom-button');
  await expect(next.isDisabled()).resolves.toBe(true);
  if (withPhoto) {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), first.getByTestId('avatar-upload').click()]);
    await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photoPng() });
    await expect
      .poll(() => first.getByTestId('avatar-picture').getAttribute('data-icon'))
      .toMatch(/\/media\/characters\/[0-9a-f]{32}$/);
  }
  await first.getByTestId('name-field').getByRole('textbox').fill(name);
  await first.getByTestId('choice-gender').getByRole('radio', { name: 'Female' }).click();
  await expect(next.isEnabled()).resolves.toBe(true);
  await next.click();

  const second = top(page, 'CreateSecondStepPage').getByTestId('create-step-2');
  await second.getByTestId('info-card').waitFor();
  // Covered until the model has written the example answer.
  await expect.poll(() => second.getAttribute('data-busy')).toBe('false');
  await expect(second.getByTestId('example-answer').textContent()).resolves.not.toBe('......');
  await second.getByTestId('create-bottom-button').click();

  const third = top(page, 'CreateThirdStepPage').getByTestId('create-step-3');
  await third.getByTestId('text-welcomeMessage').getByRole('textbox').fill(`Hello, I am ${name}.`);
  await third.getByTestId('create-bottom-button').click();
}

async function chatAndAnswer(page: Page, question: string): Promise<void> {
  const chat = top(page, 'chatSession').getByTestId('chat-page');
  await chat.getByTestId('chat-input').waitFor({ state: 'visible' });
  await chat.getByTestId('chat-input').fill(question);
  await chat.getByTestId('chat-send').click();
  await chat.locator('[data-testid="chat-send"][data-sending="false"]').waitFor();
  await chat.locator('[data-testid="cell-last"] [data-streaming="false"]').waitFor();
  const answer = await chat.locator('[data-testid="cell-last"] [data-streaming]').textContent();
  expect(answer?.length).toBeGreaterThan(20);
}

/** Signs in on the me page as a new test account; the device holds nothing made signed out, so nothing is offered for upload. */
async function signIn(page: Page, account: RegExp): Promise<void> {
  await openMePage(page);
  await signInFromMePage(page.context(), page, 'Google', account);
  await expect.poll(() => mePage(page).getAttribute('data-signed-in')).toBe('true');
}

describe('own characters', () => {
  test('created through the three steps with a photo, chatted with, edited and deleted; the grid follows the backend', async () => {
    let page = await app.newPage();
    await page.goto(`${app.server.url}/`);
    let home = await openCreateTab(page);
    await home.getByTestId('create-home-empty').waitFor();
    await home.getByRole('button', { name: 'Create character' }).click();
    await createCharacter(page, 'Nova Quill', true);
    await chatAndAnswer(page, 'What do you like to do?');

    page = await startAgain(page);
    home = await openCreateTab(page);
    expect(await gridNames(home, 1)).toEqual(['Nova Quill']);
    const card = home.getByTestId('own-character');
    await expect(card.locator('img').first().getAttribute('src')).resolves.toMatch(
      /\/media\/characters\/[0-9a-f]{32}$/,
    );

    // Its card opens its chat, which answers; the chat's more sheet leads back into the wizard to edit it.
    await card.locator('button').first().click();
    await chatAndAnswer(page, 'Tell me about yourself.');
    await top(page, 'chatSession').getByTestId('chat-more').click();
    await page.getByTestId('more-editCharacter').click();
    await expect
      .poll(() => top(page, 'CreateNewCharacterPage').getByTestId('name-field').getByRole('textbox').inputValue())
      .toBe('Nova Quill');

    // Edit: the wizard opens with the backend's values.
    page = await startAgain(page);
    home = await openCreateTab(page);
    await home.getByTestId('own-character-more').click();
    await page.getByTestId('menu-edit').click();
    const first = top(page, 'CreateNewCharacterPage').getByTestId('create-step-1');
    const name = first.getByTestId('name-field').getByRole('textbox');
    await expect.poll(() => name.inputValue()).toBe('Nova Quill');
    await expect(
      first.getByTestId('choice-gender').getByRole('radio', { name: 'Female' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await name.fill('Nova Vale');
    await first.getByTestId('create-bottom-button').click();
    await top(page, 'CreateSecondStepPage').getByTestId('create-bottom-button').click();
    await top(page, 'CreateThirdStepPage').getByTestId('create-bottom-button').click();
    await top(page, 'chatSession').getByTestId('chat-page').waitFor();

    // After a new start of the app the grid still shows what the backend holds.
    page = await startAgain(page);
    home = await openCreateTab(page);
    expect(await gridNames(home, 1)).toEqual(['Nova Vale']);

    await home.getByTestId('own-character-more').click();
    await page.getByTestId('menu-delete').click();
    await page.getByTestId('common-dialog').getByRole('button', { name: 'Ok' }).click();
    await home.getByTestId('create-home-empty').waitFor();
    page = await startAgain(page);
    home = await openCreateTab(page);
    await home.getByTestId('create-home-empty').waitFor();
    expect(app.consoleErrors).toEqual([]);
    await page.close();
  });

  test("a second account sees none of the first account's characters", async () => {
    // A device of its own: nothing made on the device of the test before is moved to the account.
    const context = await app.browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
    const errors: string[] = [];
    context.on('page', (opened) => opened.on('pageerror', (error) => errors.push(String(error))));
    let page = await context.newPage();
    await page.goto(`${app.server.url}/`);
    await signIn(page, /Ada Quill/);
    page = await startAgain(page);
    let home = await openCreateTab(page);
    await home
      .getByTestId('create-new-character')
      .or(home.getByRole('button', { name: 'Create character' }))
      .first()
      .click();
    await createCharacter(page, 'Ada Own', false);
    await top(page, 'chatSession').getByTestId('chat-page').waitFor();
    page = await startAgain(page);
    home = await openCreateTab(page);
    expect(await gridNames(home, 1)).toEqual(['Ada Own']);

    page = await startAgain(page);
    await openMePage(page);
    await mePage(page).getByTestId('me-row-_logout').click();
    await page.getByTestId('common-dialog').getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => mePage(page).getAttribute('data-signed-in')).toBe('false');

    page = await startAgain(page);
    await signIn(page, /Ben Okafor/);
    page = await startAgain(page);
    home = await openCreateTab(page);
    await home.getByTestId('create-home-empty').waitFor();
    await expect(home.getByTestId('own-character').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
