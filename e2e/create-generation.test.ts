/*
 * Walks the character wizard once, from the create tab through its three steps to an answered
 * chat, against an app started for this file. Each step is found through the route of its page,
 * and the name typed in step 1 is looked for again in the story of step 3. Generated content
 * arrives after the page shows, so the test polls for it and waits for the busy mark to clear
 * before it reads or moves on. The steps build on each other, so their order is fixed.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import { openTab, waitForHome } from './support/home';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest({ firstRunGuide: false });
});

afterAll(async () => {
  // The optional call keeps a failed start from raising a second error here, since app is then
  // still unset.
  await app?.close();
});

/**
 * Steps share test ids such as create-bottom-button, so every lookup starts from the top section
 * of one route.
 */
const top = (page: Page, route: string) => page.locator(`section[data-page-state="top"][data-route="${route}"]`);

/** The values of the information card's rows, by label. */
async function information(card: Locator): Promise<Record<string, string>> {
  const rows = await card.locator('p').allTextContents();
  // A row reading "Age：20" becomes the pair Age and 20. The separator is the full-width colon;
  // with an ordinary one the row would stay whole and its value would be undefined. Text after a
  // second separator is dropped.
  return Object.fromEntries(rows.map((row) => row.split('：') as [string, string]));
}

/** A JPEG of 2 x 2 grey pixels (baseline, as an image editor writes it). */
const photo = Buffer.from(
  'ffd8ffe000104a46494600010100000100010000ffdb004300080606070605080707070909080a0c140d0c0b0b0c1912130f141d1a1f1e1d1a1c1c20242e2720222c231c1c2837292c30313434341f27393d38323c2e333432ffc0000b080002000201011100ffc4001f0000010501010101010100000000000000000102030405060708090a0bffc400b5100002010303020403050504040000017d01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9faffda0008010100003f00fbfcffd9',
  'hex',
);

test('the wizard fills the information at random, writes a speaking style and a story, and the character chats', async () => {
  const page = await app.newPage();
  await page.goto(`${app.server.url}/`);
  await waitForHome(page);
  await openTab(page, 1);
  await top(page, 'homeAiIndex').getByTestId('create-home').getByRole('button', { name: 'Create character' }).click();

  // Step 1: a photo from the gallery becomes the avatar.
  const first = top(page, 'CreateNewCharacterPage').getByTestId('create-step-1');
  await first.getByTestId('name-field').getByRole('textbox').waitFor();
  await expect(first.getByTestId('avatar-picture').getAttribute('data-icon')).resolves.toMatch(/role_x_\d+\.svg$/);
  // The wait for the chooser starts before the click, otherwise its event could pass unnoticed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), first.getByTestId('avatar-picture').click()]);
  await chooser.setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect
    .poll(() => first.getByTestId('avatar-picture').getAttribute('data-icon'))
    .toMatch(/\/media\/characters\/[0-9a-f]{32}$/);
  await first.getByTestId('name-field').getByRole('textbox').fill('Rowan Ember');
  await first.getByTestId('create-bottom-button').click();

  // Step 2: every information row is filled; the speaking style is written by the model.
  const second = top(page, 'CreateSecondStepPage').getByTestId('create-step-2');
  const card = second.getByTestId('info-card');
  // A missing row counts as empty here; without the fallback, undefined would differ from '' and
  // end the poll too early.
  await expect.poll(async () => (await information(card))['Speaking Style'] ?? '').not.toBe('');
  const drawn = await information(card);
  // Compares the order of the rows as well as their labels.
  expect(Object.keys(drawn)).toEqual(['Age', 'Race', 'Country', 'Appearance', 'Role', 'Speaking Style']);
  for (const value of Object.values(drawn)) expect(value).not.toBe('');
  // Five parts means exactly four commas, as in "a,b,c,d,e".
  expect(drawn.Appearance.split(',')).toHaveLength(5);
  await expect.poll(() => second.getAttribute('data-busy')).toBe('false');
  const answer = await second.getByTestId('example-answer').textContent();
  expect(answer).not.toBe('......');
  await expect(second.getByTestId('example-question').textContent()).resolves.toMatch(/\?$/);

  // Drawing again changes the information and writes the example again.
  await second.getByTestId('info-refresh').click();
  await expect.poll(() => second.getAttribute('data-busy')).toBe('false');
  // One changed row is enough to pass, since whole records are compared.
  expect(await information(card)).not.toEqual(drawn);
  await second.getByTestId('create-bottom-button').click();

  // Step 3: the bulb writes the background story; the page is covered until it arrives.
  const third = top(page, 'CreateThirdStepPage').getByTestId('create-step-3');
  const story = third.getByTestId('text-backgroundStory').getByRole('textbox');
  await expect(story.inputValue()).resolves.toBe('');
  await expect(third.getByTestId('text-shortDesc').getByRole('textbox').inputValue()).resolves.toBe(
    'Your own character',
  );
  await third.getByTestId('story-bulb').click();
  await page.getByText('Background story generated,2 times remaining').waitFor();
  // Finding the name shows that the value from step 1 reached the story.
  await expect.poll(() => story.inputValue()).toContain('Rowan Ember grew up in');
  await expect.poll(() => third.getAttribute('data-busy')).toBe('false');
  // Read only after the busy mark clears, so the limit applies to the finished text; 500
  // characters still pass.
  expect((await story.inputValue()).length).toBeLessThanOrEqual(500);
  await third.getByTestId('create-bottom-button').click();

  const chat = top(page, 'chatSession').getByTestId('chat-page');
  await chat.getByTestId('chat-input').waitFor({ state: 'visible' });
  await chat.getByTestId('chat-input').fill('Where did you grow up?');
  await chat.getByTestId('chat-send').click();
  await chat.locator('[data-testid="chat-send"][data-sending="false"]').waitFor();
  await chat.locator('[data-testid="cell-last"] [data-streaming="false"]').waitFor();
  // Needs at least 21 characters; a null text gives undefined, which fails too.
  expect((await chat.locator('[data-testid="cell-last"] [data-streaming]').textContent())?.length).toBeGreaterThan(20);
  expect(app.consoleErrors).toEqual([]);
  await page.close();
});
