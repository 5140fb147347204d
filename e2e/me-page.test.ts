/*
 * Drives the Me tab in a real browser and compares what it shows with the state the backend holds
 * in the same run. The tests share one running app: the first edits a signed-in profile, the
 * second sends feedback with pictures, the third changes the language. Pictures are built in
 * memory and handed to the browser's file chooser. Results that arrive asynchronously are polled,
 * and the backend is read once the page shows that the change went through.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import { mePage, openMePage, signInFromMePage, topPage, waitForTop } from './support/me-page';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest({ firstRunGuide: false });
});

afterAll(async () => {
  await app?.close();
});

/** A small PNG picture of one colour, made here so the test carries no picture file. */
function pngPicture(width: number, height: number, rgb: [number, number, number]): Buffer {
  // The CRC-32 lookup table PNG needs: each entry is its index put through eight shift steps, with
  // the reflected polynomial mixed in whenever the lowest bit was set.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    // XOR yields a signed 32-bit number in JavaScript; the unsigned shift keeps it in the range
    // writeUInt32BE accepts, which throws on negatives.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    // The length counts the data alone, while the checksum below covers the type and the data.
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel in plain RGB, with the standard compression and filter methods and no
  // interlacing. The pixel rows below must match this layout.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel: a
  // width of 40 gives 1 + 120 = 121 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function pickPicture(page: Page, open: () => Promise<void>, name: string, picture: Buffer): Promise<void> {
  // The wait for the chooser is registered before open() runs; clicking first could let the event
  // pass unseen.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: picture });
}

/**
 * A missing attribute reads as 0, because Number(null) is 0, so callers can poll for a value above
 * 0.
 */
const uidOf = async (page: Page) => Number(await mePage(page).getByTestId('profile-header').getAttribute('data-uid'));

test('signed in, the Me tab shows the profile; a new name and avatar stay after a reload', async () => {
  const page = await app.newPage();
  await page.goto(`${app.server.url}/`);
  await openMePage(page);
  const name = mePage(page).getByTestId('profile-name');
  await expect.poll(() => name.textContent()).toMatch(/^User\d{8}$/);
  await expect(mePage(page).getByTestId('me-account').count()).resolves.toBe(0);

  await signInFromMePage(app.context, page, 'Google', /Ada Quill/);
  await expect.poll(() => name.textContent()).toBe('Ada Quill');
  await expect(mePage(page).getByTestId('me-account').count()).resolves.toBe(1);
  const uid = await uidOf(page);

  await name.click();
  const dialog = page.getByTestId('name-dialog');
  // The counter includes the blanks, 2 + 31 + 2 = 35. Without them the name still has 31
  // characters, one over the limit.
  await dialog.getByRole('textbox').fill(`  ${'x'.repeat(31)}  `);
  await expect(dialog.getByTestId('name-counter').textContent()).resolves.toBe('35/30');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Username can not exceed 30 characters').waitFor();
  // The outer blanks are dropped on saving: both the page and the backend end up with the 14
  // characters in between.
  await dialog.getByRole('textbox').fill('  Ada the Second  ');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => name.textContent()).toBe('Ada the Second');
  expect(app.server.context.profiles.get(uid)?.nickname).toBe('Ada the Second');

  await mePage(page).getByTestId('profile-avatar').click();
  await pickPicture(
    page,
    () => page.getByTestId('avatar-source-sheet').getByRole('button', { name: 'Select from album' }).click(),
    'me.png',
    pngPicture(40, 30, [200, 40, 90]),
  );
  await expect.poll(() => app.server.context.profiles.get(uid)?.avatar ?? '').toMatch(/^\/media\/avatars\//);
  // The backend stores a path without a host, while the image's src carries the full address.
  const avatar = `${app.server.url}${app.server.context.profiles.get(uid)?.avatar}`;
  const shownAvatar = mePage(page).getByTestId('profile-avatar').locator('img').first();
  await expect.poll(() => shownAvatar.getAttribute('src')).toBe(avatar);

  // Locators look their element up anew on each use, so name and shownAvatar still work on the
  // reloaded page.
  await page.reload();
  await openMePage(page);
  await expect.poll(() => name.textContent()).toBe('Ada the Second');
  await expect.poll(() => shownAvatar.getAttribute('src')).toBe(avatar);
  expect(app.consoleErrors).toEqual([]);
});

test('feedback with two pictures reaches the backend with the pictures in the order they were picked', async () => {
  const { context, page } = await app.newDevice();
  await page.goto(`${app.server.url}/`);
  await openMePage(page);
  await signInFromMePage(context, page, 'Apple', /Ben Okafor/);
  // The owner key is built from the uid, so it has to be there first; read too early, the key
  // would be "u:0".
  await expect.poll(() => uidOf(page)).toBeGreaterThan(0);
  const owner = `u:${await uidOf(page)}`;

  await mePage(page).getByTestId('me-row-_feedbackId').click();
  await waitForTop(page, 'meFeedbackIndex');
  const feedback = topPage(page).getByTestId('feedback-page');
  await expect(feedback.getByText("The app's logs are sent along to help us find the problem.").count()).resolves.toBe(
    1,
  );
  // Two different colours give different bytes, so the comparison at the end also proves the
  // order.
  const red = pngPicture(8, 8, [255, 0, 0]);
  const blue = pngPicture(8, 8, [0, 0, 255]);
  await pickPicture(page, () => feedback.getByTestId('feedback-add-picture').first().click(), 'red.png', red);
  // Waiting until the first picture is listed before picking the second fixes the order the test
  // relies on.
  await expect.poll(() => feedback.getByTestId('feedback-picture').count()).toBe(1);
  await pickPicture(page, () => feedback.getByTestId('feedback-add-picture').first().click(), 'blue.png', blue);
  await expect.poll(() => feedback.getByTestId('feedback-picture').count()).toBe(2);
  await feedback.getByRole('textbox').fill('The pictures show the problem');
  await feedback.getByTestId('feedback-submit').click();

  await page.getByText('Feedback submitted successfully.').waitFor();
  await waitForTop(page, 'homeAiIndex');
  await mePage(page).waitFor({ state: 'visible' });
  const [stored] = app.server.context.feedback.ofOwner(owner);
  expect(stored.msg).toBe('The pictures show the problem');
  // Promise.all keeps the order of the picture ids, whichever read finishes first.
  const files = await Promise.all(
    stored.pictures.map((id) =>
      app.server.context.uploadFiles.read(app.server.context.uploads.get(id)!.received!.fileName),
    ),
  );
  expect(files).toEqual([red, blue]);
  // The log archive follows the feedback.
  await expect.poll(() => app.server.context.feedback.get(stored.id)?.logUpload ?? null).not.toBeNull();
});

test('switching the language from the settings page changes the texts and the Language row', async () => {
  const { page } = await app.newDevice();
  await page.goto(`${app.server.url}/`);
  await openMePage(page);
  const languageRow = mePage(page).getByTestId('me-row-_languageId');
  // The row's text is its title and the current language run together, with no blank between them.
  await expect(languageRow.textContent()).resolves.toBe('LanguageEnglish');

  await languageRow.click();
  await waitForTop(page, 'meLanguageSettingIndex');
  await topPage(page).getByRole('radio').filter({ hasText: 'हिन्दी' }).click();
  // The confirming button is found by its position, last in the dialog, so this step doesn't
  // depend on the language of its label.
  await page.getByRole('dialog').getByRole('button').last().click();
  await waitForTop(page, 'homeAiIndex');
  await mePage(page).waitFor({ state: 'visible' });
  await expect.poll(() => languageRow.textContent()).toBe('भाषाहिन्दी');
  await expect.poll(() => mePage(page).getByTestId('me-row-_rateUsId').textContent()).toBe('हमें रेट करें');
});
