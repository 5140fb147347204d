/*
 * Checks that the app's page can start from what its service worker cached, while backend traffic
 * stays out of that cache. The single test runs in a fixed order: visit online until the worker
 * controls the page, make backend calls, inspect the caches, then cut the network and load again.
 * Each stage relies on the one before it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type AppUnderTest, startAppUnderTest } from './support/harness';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest({ serviceWorkers: 'allow' });
});

afterAll(async () => {
  await app?.close();
});

/**
 * Tested against a bare pathname, without a query. `health$` matches `/health` alone, not
 * `/health/x`, while `ws\b` covers both `/ws` and `/ws/x`.
 */
const backendPath = /^\/(api\/|sapi\/|upload\/|media\/|ws\b|debug\/|avatars\/|pages\/|local-identity\/|health$)/;

describe('the installed app shell', () => {
  test('starts without a network once visited, and never keeps or answers a backend call', async () => {
    const { page, server } = app;
    await page.goto(`${server.url}/`);
    await page.locator('section[data-page-state="top"][data-route="homeAiIndex"]').waitFor({ state: 'visible' });
    // The worker installs after the first load and takes the page over.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Backend calls made through the page while the worker controls it.
    const answered = await page.evaluate(async () => {
      const avatar = await fetch('/avatars/1.svg');
      const health = await fetch('/health');
      const call = await fetch('/api/appconfig/config/get', { method: 'POST', body: 'x=1' });
      return [avatar.status, health.status, call.status];
    });
    // Health is the one status checked. The other two calls are made so that a worker which stored
    // them would show up in the cache listing below.
    expect(answered[1]).toBe(200);
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    // These two checks keep the next one meaningful: with empty caches, the list of kept backend
    // paths would be empty as well.
    expect(kept).toContain('/index.html');
    expect(kept.some((path) => /^\/assets\/index-.+\.js$/.test(path))).toBe(true);
    expect(kept.filter((path) => backendPath.test(path))).toEqual([]);

    await app.context.setOffline(true);
    try {
      await page.reload();
      await page.locator('section[data-page-state="top"][data-route="homeAiIndex"]').waitFor({ state: 'visible' });
      const offlineCall = await page.evaluate(() =>
        fetch('/health').then(
          (response) => `answered ${response.status}`,
          () => 'failed',
        ),
      );
      expect(offlineCall).toBe('failed');
      // A page load of a backend address is not answered with the app's page.
      await expect(page.goto(`${server.url}/debug/config`)).rejects.toThrow();
    } finally {
      await app.context.setOffline(false);
    }
  });
});
