/*
 * Smoke test of the built app: one instance is started for the file, its root address opened, and
 * the console errors gathered until the root view shows must be none.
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

test('the built app loads and shows its root view without console errors', async () => {
  await app.page.goto(`${app.server.url}/`);
  await app.page.locator('[data-testid="app-root"]').waitFor({ state: 'visible' });
  expect(app.consoleErrors).toEqual([]);
});
