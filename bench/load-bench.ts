/**
 * First-load benchmark: builds the app as shipped, serves it from the local backend (precompressed,
 * cached as in a deployment) and starts it cold in Chromium at 390 x 844, each run in a fresh context
 * with nothing cached. Prints the time to the launch page drawn and to the home feed drawn with its
 * pictures (the home page on top, the cards of the shown category in view, each with its picture
 * loaded, in a painted frame), and the compressed JavaScript fetched before the feed was drawn: on
 * loopback and on a phone profile (150 ms round trip, 1.6 Mbit/s down, the CPU slowed 4x), then the
 * same phone start again once the service worker holds the app. Also when the service worker
 * started fetching the files it keeps, measured from the feed drawn.
 *
 *   npm run bench:load
 *   BENCH_RUNS=9 npm run bench:load
 */
import type { BrowserContext, Page } from 'playwright-core';
import { type BuiltApp, kb, median, ms, startBuiltApp } from './support/built-app';

const runs = Number(process.env.BENCH_RUNS ?? 5);
if (!Number.isInteger(runs) || runs < 1) throw new Error('BENCH_RUNS must be a whole number');

interface Profile {
  name: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuSlowdown?: number;
}

const profiles: Profile[] = [
  { name: 'loopback' },
  {
    name: 'phone (150 ms, 1.6 Mbit/s, CPU / 4)',
    network: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
    cpuSlowdown: 4,
  },
];

interface Script {
  name: string;
  encoded: number;
  decoded: number;
}

interface LoadFigures {
  firstScreenMs: number;
  feedMs: number;
  scripts: Script[];
  otherBytesBefore: number;
  /** The first request of the service worker's own, less the feed's time; absent without one. */
  workerFetchAfterFeedMs?: number;
}

/**
 * Records, inside the page, when the launch page is first in a painted frame and when the home
 * feed is: a frame callback runs before its frame is painted, the task queued from it once it has
 * been. (Text, so that the runner's own helpers stay out of the page.)
 */
const watchLoad = `(() => {
  const launchDrawn = () => {
    const page = document.querySelector('section[data-page-state="top"]');
    return page !== null && page.childElementCount > 0;
  };
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const feedDrawn = () => {
    const home = document.querySelector(
      'section[data-page-state="top"][data-route="homeAiIndex"] [data-testid="home-page"][data-covered="false"]',
    );
    if (!home) return false;
    const cards = [...home.querySelectorAll('[data-page-index][data-shown="true"] [data-testid="character-card"]')]
      .filter(inView);
    return cards.length > 0 && cards.every((card) => {
      const picture = card.querySelector('img');
      return picture !== null && picture.complete && picture.naturalWidth > 0;
    });
  };
  const watch = (drawn, name) => {
    const check = () => {
      if (drawn()) {
        setTimeout(() => { window[name] = performance.now(); }, 0);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  watch(launchDrawn, 'firstScreenAt');
  watch(feedDrawn, 'feedAt');
})();`;

async function throttle(context: BrowserContext, page: Page, profile: Profile): Promise<void> {
  if (!profile.network && !profile.cpuSlowdown) return;
  const cdp = await context.newCDPSession(page);
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  if (profile.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
}

/** Loads the app and waits for its feed; `workerFetchAt` tells when the worker first fetched, as page time. */
async function measureLoad(page: Page, url: string, workerFetchAt?: () => number | undefined): Promise<LoadFigures> {
  const navigationStart = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { feedAt?: number }).feedAt !== undefined, null, {
    timeout: 60_000,
  });
  const figures = await page.evaluate(() => {
    const { firstScreenAt: firstScreenMs, feedAt: feedMs } = window as unknown as Record<string, number>;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const before = resources.filter((entry) => entry.responseEnd <= feedMs);
    const isScript = (entry: PerformanceResourceTiming) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname);
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return {
      firstScreenMs,
      feedMs,
      timeOrigin: performance.timeOrigin,
      scripts: before.filter(isScript).map((entry) => ({
        name: new URL(entry.name).pathname,
        encoded: entry.encodedBodySize,
        decoded: entry.decodedBodySize,
      })),
      otherBytesBefore:
        before.filter((entry) => !isScript(entry)).reduce((sum, entry) => sum + entry.encodedBodySize, 0) +
        (navigation?.encodedBodySize ?? 0),
    };
  });
  const { timeOrigin, ...load } = figures;
  const workerAt = workerFetchAt?.();
  return {
    ...load,
    workerFetchAfterFeedMs:
      workerAt === undefined ? undefined : workerAt - Math.max(timeOrigin, navigationStart) - load.feedMs,
  };
}

async function coldStart(app: BuiltApp, profile: Profile): Promise<LoadFigures> {
  const context = await app.newContext();
  await context.addInitScript({ content: watchLoad });
  const page = await context.newPage();
  await throttle(context, page, profile);
  try {
    return await measureLoad(page, `${app.server.url}/`);
  } finally {
    await context.close();
  }
}

/** Waits until the page's service worker is active. */
async function workerActive(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active?.state === 'activated';
  });
}

/**
 * A start once the service worker has the app: the first visit installs it (and tells when the
 * worker began to fetch the files it keeps, against the feed of that visit), the measured second
 * start uses it.
 */
async function workerStart(app: BuiltApp, profile: Profile): Promise<{ installing: LoadFigures; kept: LoadFigures }> {
  const context = await app.newContext({ serviceWorkers: 'allow' });
  await context.addInitScript({ content: watchLoad });
  try {
    let workerFetchAt: number | undefined;
    context.on('request', (request) => {
      if (workerFetchAt === undefined && request.serviceWorker()) workerFetchAt = Date.now();
    });
    const first = await context.newPage();
    const installing = await measureLoad(first, `${app.server.url}/`, () => workerFetchAt);
    await workerActive(first);
    await first.close();
    const page = await context.newPage();
    await throttle(context, page, profile);
    return { installing, kept: await measureLoad(page, `${app.server.url}/`) };
  } finally {
    await context.close();
  }
}

const files = (count: number) => `${count} file${count === 1 ? '' : 's'}`;
const scriptBytes = (result: LoadFigures) => result.scripts.reduce((sum, script) => sum + script.encoded, 0);
const unpackedBytes = (result: LoadFigures) => result.scripts.reduce((sum, script) => sum + script.decoded, 0);

function report(name: string, results: LoadFigures[], note = ''): void {
  console.log(
    `${name.padEnd(52)} launch page ${ms(median(results.map((r) => r.firstScreenMs))).padStart(10)}` +
      `   feed drawn with pictures ${ms(median(results.map((r) => r.feedMs))).padStart(10)}` +
      `   JS before it ${kb(median(results.map(scriptBytes))).padStart(9)} (${kb(median(results.map(unpackedBytes)))} unpacked, ${files(median(results.map((r) => r.scripts.length)))})` +
      `   other ${kb(median(results.map((r) => r.otherBytesBefore)))}${note}`,
  );
}

const app = await startBuiltApp();
try {
  console.log(`cold start of the built app (Chromium, 390 x 844, median of ${runs} runs)`);
  const examples: { profile: Profile; result: LoadFigures }[] = [];
  for (const profile of profiles) {
    const results: LoadFigures[] = [];
    for (let run = 0; run < runs; run++) results.push(await coldStart(app, profile));
    report(profile.name, results);
    examples.push({ profile, result: results[0] });
  }
  const phone = profiles[profiles.length - 1];
  const kept: LoadFigures[] = [];
  const workerLead: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = await workerStart(app, phone);
    kept.push(start.kept);
    if (start.installing.workerFetchAfterFeedMs !== undefined) workerLead.push(start.installing.workerFetchAfterFeedMs);
  }
  report(`${phone.name}, service worker`, kept, ' (from the worker, not the network)');
  console.log(
    `service worker's first fetch of the files it keeps, after the feed was drawn (loopback): ${
      workerLead.length > 0 ? ms(median(workerLead)) : 'none seen'
    } (negative: before it)`,
  );
  for (const { profile, result } of examples) {
    console.log(`JavaScript before the feed was drawn (one ${profile.name} run):`);
    for (const script of result.scripts)
      console.log(`  ${script.name.padEnd(52)} ${kb(script.encoded).padStart(9)} sent, ${kb(script.decoded)} unpacked`);
  }
} finally {
  await app.close();
}
