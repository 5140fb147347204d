/**
 * Chat store benchmark: fills chats with 100, 1,000 and 10,000 messages in Chromium's IndexedDB and
 * prints how long the chat page's first history page (the newest 20 messages) and the next page take
 * to load. Both should stay flat as the history grows.
 *
 *   npm run bench:store
 *   BENCH_SIZES=100,1000,10000,50000 BENCH_RUNS=9 npm run bench:store
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { bundledPage } from '../e2e/support/bundle-entry';
import { findChromium } from '../e2e/support/chromium';
import type {} from './store-bench-entry';

const sizes = (process.env.BENCH_SIZES ?? '100,1000,10000').split(',').map((size) => Number(size.trim()));
const runs = Number(process.env.BENCH_RUNS ?? 7);
if (sizes.some((size) => !Number.isInteger(size) || size < 1) || !Number.isInteger(runs) || runs < 1) {
  throw new Error('BENCH_SIZES must list whole numbers, BENCH_RUNS must be a whole number');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const html = await bundledPage('bench/store-bench-entry.ts');
const server = createServer((_req, res) => {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(html);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run'],
});

try {
  const page = await browser.newPage();
  await page.goto(url);
  console.log(`chat history pages from IndexedDB (median of ${runs} opens, ms)`);
  console.log('messages   fill      newest page   next page');
  for (const size of sizes) {
    const characterId = `c${size}`;
    const fillStart = Date.now();
    await page.evaluate(({ id, count }) => window.storeBench.fill(id, count), { id: characterId, count: size });
    const fillMs = Date.now() - fillStart;
    const newest: number[] = [];
    const next: number[] = [];
    for (let run = 0; run < runs; run++) {
      const result = await page.evaluate((id) => window.storeBench.loadPages(id), characterId);
      newest.push(result.newest);
      next.push(result.next);
    }
    console.log(
      `${String(size).padStart(8)}   ${String(fillMs).padStart(6)}   ${median(newest).toFixed(1).padStart(11)}   ${median(next).toFixed(1).padStart(9)}`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
