/*
 * Builds the benchmark page into a temporary folder, serves it on loopback and drives it in
 * headless Chromium through the calls the page puts on `window`. A short chat is opened first for
 * a DOM count to compare with, then the long one, which is scrolled to its top and receives the
 * streamed answer in that same page. Long tasks are watched only from just before the stream, so
 * loading and scrolling do not count among them.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../../e2e/support/chromium';

/**
 * The chat screen in Chromium at a phone size: a chat with 2,000 stored messages
 * opened and scrolled to its first message, then an answer of 2,000 pieces streamed
 * as fast as the page takes them. Prints DOM nodes, JS heap, the longest task while
 * streaming and the time from a piece's arrival to the next frame.
 */
const storedMessages = Number(process.env.BENCH_MESSAGES ?? 2000);
const pieces = Number(process.env.BENCH_PIECES ?? 2000);

/**
 * Browsers refuse a module script that is not sent with a JavaScript type, so the `.js` entry is
 * needed for the page to start.
 */
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/**
 * Port 0 lets the system pick a free port, which is read back once the server listens.
 */
async function serve(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    // A request carries only a path, and `URL` needs a base to parse it; the host is a filler, and
    // the query is dropped.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // Vite writes an HTML input at its path below the project root, so the page is not at the top
    // of the output folder.
    const file = join(root, path === '/' ? 'bench/chat/chat-bench.html' : path);
    readFile(file).then(
      (body) => {
        res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      },
      () => {
        res.writeHead(404);
        res.end();
      },
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { server, url: `http://127.0.0.1:${address.port}/` };
}

const percentile = (values: number[], p: number) => {
  // Sorts a copy, leaving the caller's list in order. For p95 of 2,000 values the index is 1900;
  // the cap keeps p = 100 on the last value.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

const outDir = await mkdtemp(join(tmpdir(), 'mirevo-chat-bench-'));
await build({
  configFile: resolve('vite.config.ts'),
  logLevel: 'error',
  build: {
    outDir,
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: { input: resolve('bench/chat/chat-bench.html') },
  },
});
const { server, url } = await serve(outDir);
/**
 * Without the memory flag Chromium reports a coarse heap size; exposing `gc` lets `heap` collect
 * before it reads.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--enable-precise-memory-info', '--js-flags=--expose-gc', '--disable-gpu', '--no-first-run'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(url);
  await page.waitForFunction(() => 'chatBench' in window);

  type Bench = {
    open(count: number): Promise<void>;
    scrollToTop(): Promise<number>;
    stream(pieces: number): Promise<{ delays: number[]; frameGaps: number[]; text: number }>;
    domNodes(): number;
  };
  const heap = () =>
    page.evaluate(() => {
      // Collects first, so that garbage waiting to be freed does not count as heap in use.
      (globalThis as unknown as { gc?: () => void }).gc?.();
      return (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
    });
  // Functions cannot be passed into the page, so `run` travels as source text and is rebuilt
  // there. It must not use variables from this file: a count goes in as `arg`, so opening 20
  // messages runs `(api, count) => api.open(count)` with 20 as its second argument.
  const bench = <R>(run: (api: Bench, arg: number) => Promise<R> | R, arg = 0) =>
    page.evaluate(
      ([source, value]) =>
        new Function('api', 'value', `return (${source})(api, value)`)(
          (window as unknown as { chatBench: Bench }).chatBench,
          value,
        ),
      [run.toString(), arg] as const,
    ) as Promise<R>;

  await bench((api, count) => api.open(count), 20);
  const smallNodes = await bench((api) => api.domNodes());

  await bench((api, count) => api.open(count), storedMessages);
  const openNodes = await bench((api) => api.domNodes());
  // Timed from outside the page, so it includes the frames waited for in each round and the call
  // into the page.
  const started = Date.now();
  const entries = await bench((api) => api.scrollToTop());
  const scrollMs = Date.now() - started;
  const topNodes = await bench((api) => api.domNodes());
  const topHeap = await heap();

  await page.evaluate(() => {
    const longTasks: number[] = [];
    // Kept on `window` because the later read is a separate call into the page, which cannot see
    // this function's variables.
    (window as unknown as { longTasks: number[] }).longTasks = longTasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    }).observe({
      type: 'longtask',
      buffered: false,
    });
  });
  const streamed = await bench((api, count) => api.stream(count), pieces);
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  const streamNodes = await bench((api) => api.domNodes());
  const streamHeap = await heap();

  console.log(`chat benchmark (Chromium, 390 x 844)`);
  console.log(
    `DOM nodes: ${smallNodes} with 20 messages, ${openNodes} with ${storedMessages} opened, ${topNodes} scrolled to the first of ${entries} entries (${scrollMs} ms), ${streamNodes} after the stream`,
  );
  console.log(`JS heap: ${mb(topHeap)} at the top of the long chat, ${mb(streamHeap)} after the stream`);
  console.log(`stream of ${pieces} pieces (${streamed.text} characters shown):`);
  // `Math.max` of an empty list is -Infinity, hence the separate text; the browser reports only
  // tasks of 50 ms or more.
  console.log(
    `  longest task: ${longTasks.length === 0 ? 'none over 50 ms' : ms(Math.max(...longTasks))} (${longTasks.length} long tasks); longest frame gap ${ms(Math.max(...streamed.frameGaps))}`,
  );
  console.log(
    `  piece arrival to next frame: median ${ms(percentile(streamed.delays, 50))}, p95 ${ms(percentile(streamed.delays, 95))}, max ${ms(Math.max(...streamed.delays))}`,
  );
} finally {
  // The browser goes first, which ends its open connections and lets the server finish closing.
  await browser.close();
  server.close();
  await rm(outDir, { recursive: true, force: true });
}
