/**
 * Chat streaming benchmark on the real path: the built app in Chromium at 390 x 844, served by the
 * local backend in test mode, its chat holding 10,000 stored messages in IndexedDB. The backend's
 * scripted answer source streams a long answer over the real socket at a fixed pace, encrypted as
 * always; the page decodes, decrypts, matches, logs and draws it as it does for any answer. Prints,
 * while the answer streams: the share of time the page's main thread is busy, its longest task, and
 * the time from a piece's arrival at the socket to the first frame drawn with it.
 *
 *   npm run bench:chat
 *   BENCH_MESSAGES=10000 BENCH_PIECES=2000 BENCH_LENGTHS=17000,45000 BENCH_INTERVAL_MS=10 npm run bench:chat
 */
import type { Page } from 'playwright-core';
import type { AppServer } from '../server/app-server';
import { kb, median, ms, percentile, startBuiltApp } from './support/built-app';
import { askAndWait, chatPageSelector, openChat, seedMessages } from './support/chat-page';

const storedMessages = Number(process.env.BENCH_MESSAGES ?? 10_000);
const pieces = Number(process.env.BENCH_PIECES ?? 2000);
const lengths = (process.env.BENCH_LENGTHS ?? '17000,45000').split(',').map((value) => Number(value.trim()));
const intervalMs = Number(process.env.BENCH_INTERVAL_MS ?? 10);
if (
  ![storedMessages, pieces, intervalMs, ...lengths].every((value) => Number.isFinite(value) && value >= 0) ||
  pieces < 1
) {
  throw new Error('BENCH_MESSAGES, BENCH_PIECES, BENCH_LENGTHS and BENCH_INTERVAL_MS must be numbers');
}

/**
 * In the page: when each socket message arrives (before the app's own handler), when the streaming
 * bubble's text changes, and when each frame has been drawn (a task posted from a frame callback
 * runs once that frame's rendering is done).
 */
const instrument = `(() => {
  const bench = (window.__bench = { arrivals: [], drawn: [], changes: [] });
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => bench.arrivals.push(performance.now()));
    }
  };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => bench.drawn.push(performance.now());
  const frame = () => {
    channel.port2.postMessage(0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** An answer of about `length` characters in paragraphs, with emphasised asides, as characters write. */
function answerText(length: number): string {
  const sentences = [
    'The road north climbs through pine and broken stone, and the wind there never quite stops.',
    '*She pauses, tracing the edge of the map with one finger.*',
    'We reached the inn at the top after dark, and the keeper had soup, bread and a fire going.',
    'There was an old cartographer by the hearth who laughed when she saw our map.',
    '*leans closer* The river has moved twice since this was drawn, she said.',
  ];
  let text = '';
  for (let index = 0; text.length < length; index++) {
    text += sentences[index % sentences.length];
    text += index % 4 === 3 ? '\n\n' : ' ';
  }
  return text.slice(0, length);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Busy share and longest task of the page's main thread between two user-timing marks of the trace. */
function mainThreadFigures(trace: { traceEvents: TraceEvent[] }, from: string, to: string) {
  const events = trace.traceEvents;
  const mains = events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const start = events.find((event) => event.name === from)?.ts;
  const end = events.find((event) => event.name === to)?.ts;
  if (start === undefined || end === undefined) throw new Error('the trace lacks the stream marks');
  let best = { busy: 0, longest: 0 };
  for (const main of mains) {
    const tasks = events.filter(
      (event) =>
        event.pid === main.pid &&
        event.tid === main.tid &&
        event.name === 'RunTask' &&
        event.ph === 'X' &&
        event.ts + (event.dur ?? 0) > start &&
        event.ts < end,
    );
    let busy = 0;
    let longest = 0;
    for (const task of tasks) {
      const clipped = Math.min(end, task.ts + (task.dur ?? 0)) - Math.max(start, task.ts);
      busy += clipped;
      longest = Math.max(longest, task.dur ?? 0);
    }
    if (busy > best.busy) best = { busy, longest };
  }
  return { busyShare: best.busy / (end - start), longestTaskMs: best.longest / 1000, windowMs: (end - start) / 1000 };
}

async function streamOnce(page: Page, server: AppServer, length: number) {
  const text = answerText(length);
  server.scriptAnswers({ text, pieces, intervalMs });
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { arrivals: number[]; drawn: number[]; changes: number[] } })
      .__bench;
    bench.arrivals.length = 0;
    bench.drawn.length = 0;
    bench.changes.length = 0;
    const list = document.querySelector('section[data-page-state="top"] [data-testid="chat-list"]');
    if (!list) throw new Error('no chat list');
    new MutationObserver(() => bench.changes.push(performance.now())).observe(list, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await page.evaluate(() => performance.mark('stream-start'));
  await askAndWait(page, `Tell me the whole story (${length})`);
  await page.evaluate(() => performance.mark('stream-end'));
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const figures = mainThreadFigures(trace, 'stream-start', 'stream-end');
  const delays = await page.evaluate(() => {
    const { arrivals, drawn, changes } = (
      window as unknown as { __bench: { arrivals: number[]; drawn: number[]; changes: number[] } }
    ).__bench;
    const firstAtOrAfter = (list: number[], time: number) => list.find((value) => value >= time);
    return arrivals.flatMap((arrival) => {
      const change = firstAtOrAfter(changes, arrival);
      const frame = change === undefined ? undefined : firstAtOrAfter(drawn, change);
      return frame === undefined ? [] : [frame - arrival];
    });
  });
  const shown = await page.locator(`${chatPageSelector} [data-testid="cell-last"] [data-streaming]`).textContent();
  return { ...figures, delays, shownLength: shown?.length ?? 0 };
}

const app = await startBuiltApp({ testMode: true });
try {
  const context = await app.newContext();
  await context.addInitScript({ content: instrument });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(`${app.server.url}/`);
  await openChat(page);
  await askAndWait(page, 'Hello there');
  const stored = await seedMessages(page, storedMessages);
  // The address names the open chat now; the root address starts on the home page.
  await page.goto(`${app.server.url}/`);
  await openChat(page);
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const heap = () =>
    page.evaluate(
      () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
    );
  console.log(`chat streaming on the real path (Chromium, 390 x 844, ${stored} stored messages)`);
  console.log(`opened: ${await nodes()} DOM nodes, ${kb(await heap())} JS heap`);
  for (const length of lengths) {
    const result = await streamOnce(page, app.server, length);
    console.log(
      `answer of ${length} characters in ${pieces} pieces, one every ${intervalMs} ms (${(result.windowMs / 1000).toFixed(1)} s):`,
    );
    console.log(
      `  main thread busy ${(result.busyShare * 100).toFixed(1)} %, longest task ${ms(result.longestTaskMs)}`,
    );
    console.log(
      `  piece arrival to drawn frame: median ${ms(median(result.delays))}, p95 ${ms(percentile(result.delays, 95))}, max ${ms(Math.max(...result.delays))} (${result.delays.length} pieces)`,
    );
    console.log(`  ${result.shownLength} characters shown; ${await nodes()} DOM nodes, ${kb(await heap())} JS heap`);
  }
} finally {
  await app.close();
}
