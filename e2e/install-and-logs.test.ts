/*
 * Starts the app without its first-run guide, opens it once through a campaign address and then
 * checks what that visit left in browser storage. The expectations run in sequence on one page:
 * the referrer entry, the open counter, then the log folder in the origin's private file system.
 * The closing check requires that the visit logged no console errors.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppUnderTest, startAppUnderTest } from './support/harness';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest({ firstRunGuide: false });
});

afterAll(async () => {
  await app?.close();
});

test('a first visit from a campaign link keeps its referrer, counts the open and writes the log to files', async () => {
  const page = app.page;
  await page.goto(`${app.server.url}/?utm_source=newsletter&utm_campaign=may`);
  await page.locator('[data-testid="app-root"]').waitFor({ state: 'visible' });
  const referrer = await page.waitForFunction(() => localStorage.getItem('mirevo.kv.channel_gp_attributes'));
  // The entry is JSON whose value is itself a JSON string, hence the two parses.
  expect(JSON.parse(JSON.parse(String(await referrer.jsonValue())).value)).toEqual({
    referrer: 'utm_source=newsletter&utm_campaign=may',
  });
  await page.waitForFunction(() => localStorage.getItem('mirevo.kv.app_open_times') !== null);
  expect(JSON.parse(String(await page.evaluate(() => localStorage.getItem('mirevo.kv.app_open_times'))))).toEqual({
    type: 'int',
    value: 1,
  });
  const logFileNames = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents');
      // A folder not yet created gives an empty list, so the poll tries again.
      const folder = await documents.getDirectoryHandle('log').catch(() => null);
      const names: string[] = [];
      if (folder)
        for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    });
  await expect.poll(logFileNames).toEqual([expect.stringMatching(/^mirevo_\d+\.log$/)]);
  expect(app.consoleErrors).toEqual([]);
});
