/*
 * Runs the platform code's storage, file, device and network functions in Chromium, without the
 * app around them. A probe script is bundled once, and every test loads it afresh into a blank
 * page on the app's origin, then calls it through `window.platformProbe`. Tests share one browser
 * context, so a changed network state has to be put back.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bundleProbe } from './support/bundle-probe';
import { type AppUnderTest, startAppUnderTest } from './support/harness';
import type {} from './support/platform-probe-entry';

let app: AppUnderTest;
let probeScript: string;

/**
 * Opens a blank page on the app's origin (its storage, without the app, whose own logs would
 * land in the folders the probe uses) and loads the probe into it.
 */
async function openProbe(page: Page): Promise<void> {
  const address = `${app.server.url}/platform-probe`;
  // The handler must be registered before `goto`, so that the blank document is served in place of
  // whatever the server has at that path.
  await page.route(address, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><title>probe</title>',
    }),
  );
  await page.goto(address);
  // Comes after the navigation, which replaces `window` and would drop a probe added earlier.
  await page.addScriptTag({ content: probeScript });
}

beforeAll(async () => {
  [app, probeScript] = await Promise.all([
    startAppUnderTest({ firstRunGuide: false }),
    bundleProbe('platform-probe-entry.ts', 'platformProbeBundle'),
  ]);
});

afterAll(async () => {
  await app?.close();
});

describe('browser platform in Chromium', () => {
  test('preferences written in one page are read by the next page', async () => {
    await openProbe(app.page);
    await app.page.evaluate(async () => {
      window.platformProbe.writePreferences();
      // `writePreferences` is not awaited, so the flush is what ensures that the values are stored
      // before the second page reads them.
      await window.platformProbe.flushPreferences();
    });
    const next = await app.newPage();
    await openProbe(next);
    const values = await next.evaluate(() => window.platformProbe.readPreferences());
    expect(values).toEqual([7, 'hello']);
    await next.close();
  });

  test('a log folder in the private file system is zipped and reads back', async () => {
    await openProbe(app.page);
    const result = await app.page.evaluate(() => window.platformProbe.zipRoundTrip());
    expect(result).toMatchObject({ 'a.log': 'first', 'sub/b.log': 'second', left: 'a.log,sub' });
    expect(result.zipPath).toMatch(/^\/documents\/log_temp\/\d+\.zip$/);
    // `toMatchObject` ignores extra keys, so this list is what catches an unexpected entry.
    // Sorting makes the check independent of the order in which entries were read.
    expect(Object.keys(result).sort()).toEqual(['a.log', 'left', 'sub/b.log', 'zipPath']);
  });

  test('device facts, screen metrics and network state', async () => {
    await openProbe(app.page);
    const [facts, screen, network] = await app.page.evaluate(
      async () =>
        [
          await window.platformProbe.deviceFacts(),
          window.platformProbe.screen(),
          await window.platformProbe.networkType(),
        ] as const,
    );
    expect(facts[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(facts[1]).toBe(facts[0]);
    expect(facts[2]).toBeTruthy();
    expect(facts[3]).toBeNull();
    // Compared as an exact string, `1.04px`, with no rounding allowed.
    expect(screen).toEqual([390, `${390 / 375}px`]);
    // The type reported can differ between machines, so a single value is ruled out and none is
    // required.
    expect(network).not.toBe('disconnect');
    expect(app.consoleErrors).toEqual([]);
  });

  test('going offline reads as no connection', async () => {
    await openProbe(app.page);
    await app.context.setOffline(true);
    const offline = await app.page.evaluate(() => window.platformProbe.connectivityNow());
    // The network is restored before any `expect` runs, so a failed check cannot leave the shared
    // context offline for later work.
    await app.context.setOffline(false);
    const online = await app.page.evaluate(() => window.platformProbe.connectivityNow());
    expect(offline).toBe('none');
    expect(online).not.toBe('none');
  });
});
