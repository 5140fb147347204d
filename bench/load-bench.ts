/**
 * First-load benchmark: builds the app as shipped, serves it from the local backend (precompressed,
 * cached as in a deployment) and starts it cold in Chromium at 390 x 844, each run in a fresh context
 * with nothing cached. Prints the compressed bytes of JavaScript fetched before the first screen (the
 * launch page drawn) and the time to it and to the home page after it, on loopback and on a phone profile (150 ms
 * round trip, 1.6 Mbit/s down, the CPU slowed 4x), then the same phone start again once the service
 * worker holds the app.
 *
 *   npm run bench:load
 *   BENCH_RUNS=9 npm run bench:load
 */
import type { BrowserContext, Page } from 'playwright-core';
import { type BuiltApp, kb, median, ms, startBuiltApp } from './support/built-app';

const runs = Number(process.env.BENCH_RUNS ?? 5);
if (!Number.isInteger(runs) || runs < 1) throw new Error('BENCH_RUNS must be a whole number');

/** The first page the app draws (its launch page), and the home page that follows it. */
const firstScreen = 'section[data-page-state="top"]';
const homeScreen = 'section[data-page-state="top"][data-route="homeAiIndex"]';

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

interface LoadFigures {
  firstScreenMs: number;
  homeScreenMs: number;
  scripts: { name: string; encoded: number; decoded: number; end: number }[];
  otherBytesBefore: number;
}

/**
 * Records, inside the page, when the first screen's page is first in a painted frame: a frame
 * callback runs before its frame is painted, the task queued from it once it has been. (Text, so
 * that the runner's own helpers stay out of the page.)
 */
const watchFirstScreen = `(() => {
  const watch = (selector, name) => {
    const check = () => {
      const page = document.querySelector(selector);
      if (page && page.childElementCount > 0) {
        setTimeout(() => { window[name] = performance.now(); }, 0);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  watch(${JSON.stringify(firstScreen)}, 'firstScreenAt');
  watch(${JSON.stringify(homeScreen)}, 'homeScreenAt');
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

async function measureLoad(page: Page, url: string): Promise<LoadFigures> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { homeScreenAt?: number }).homeScreenAt !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const { firstScreenAt: firstScreenMs, homeScreenAt: homeScreenMs } = window as unknown as Record<string, number>;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const before = resources.filter((entry) => entry.responseEnd <= firstScreenMs);
    const isScript = (entry: PerformanceResourceTiming) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname);
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return {
      firstScreenMs,
      homeScreenMs,
      scripts: before.filter(isScript).map((entry) => ({
        name: new URL(entry.name).pathname,
        encoded: entry.encodedBodySize,
        decoded: entry.decodedBodySize,
        end: entry.responseEnd,
      })),
      otherBytesBefore:
        before.filter((entry) => !isScript(entry)).reduce((sum, entry) => sum + entry.encodedBodySize, 0) +
        (navigation?.encodedBodySize ?? 0),
    };
  });
}

async function coldStart(app: BuiltApp, profile: Profile): Promise<LoadFigures> {
  const context = await app.newContext();
  await context.addInitScript({ content: watchFirstScreen });
  const page = await context.newPage();
  await throttle(context, page, profile);
  try {
    return await measureLoad(page, `${app.server.url}/`);
  } finally {
    await context.close();
  }
}

/** A start once the service worker has the app: the first visit installs it, the measured second start uses it. */
async function workerStart(app: BuiltApp, profile: Profile): Promise<LoadFigures> {
  const context = await app.newContext({ serviceWorkers: 'allow' });
  await context.addInitScript({ content: watchFirstScreen });
  try {
    const first = await context.newPage();
    await first.goto(`${app.server.url}/`);
    await first.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated';
    });
    await first.close();
    const page = await context.newPage();
    await throttle(context, page, profile);
    return await measureLoad(page, `${app.server.url}/`);
  } finally {
    await context.close();
  }
}

function report(name: string, results: LoadFigures[], note = ''): void {
  const bytes = (result: LoadFigures) => result.scripts.reduce((sum, script) => sum + script.encoded, 0);
  const decoded = (result: LoadFigures) => result.scripts.reduce((sum, script) => sum + script.decoded, 0);
  console.log(
    `${name.padEnd(44)} first screen ${ms(median(results.map((r) => r.firstScreenMs))).padStart(10)}` +
      `   home page ${ms(median(results.map((r) => r.homeScreenMs))).padStart(10)}` +
      `   JS before it ${kb(median(results.map(bytes))).padStart(9)} (${kb(median(results.map(decoded)))} unpacked, ${median(results.map((r) => r.scripts.length))} files)` +
      `   other ${kb(median(results.map((r) => r.otherBytesBefore)))}${note}`,
  );
}

const app = await startBuiltApp();
try {
  console.log(`cold start of the built app (Chromium, 390 x 844, median of ${runs} runs)`);
  let example: LoadFigures | undefined;
  for (const profile of profiles) {
    const results: LoadFigures[] = [];
    for (let run = 0; run < runs; run++) results.push(await coldStart(app, profile));
    report(profile.name, results);
    example = results[0];
  }
  const phone = profiles[profiles.length - 1];
  const again: LoadFigures[] = [];
  for (let run = 0; run < runs; run++) again.push(await workerStart(app, phone));
  report(`${phone.name}, service worker`, again, ' (from the worker, not the network)');
  console.log(`JavaScript before the first screen (one ${profiles[profiles.length - 1].name} run):`);
  for (const script of example?.scripts ?? [])
    console.log(`  ${script.name.padEnd(48)} ${kb(script.encoded).padStart(9)} sent, ${kb(script.decoded)} unpacked`);
} finally {
  await app.close();
}
