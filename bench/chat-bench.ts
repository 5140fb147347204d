/**
 * Chat streaming benchmark on the real path: the built app in Chromium at 390 x 844 over the local
 * backend as `npm start` runs it (its serving processes, its database on disk), the chat holding
 * 10,000 stored messages in IndexedDB. The backend relays each question to a stand-in model on
 * loopback that streams a long answer at a fixed pace; the backend sends it over the real socket,
 * encrypted as always, and the page decodes, decrypts, matches, logs and draws it as it does for any
 * answer. Each answer length streams twice: once untraced, its busy share read from the page's own
 * task counters, and once under a trace, which shows what the time went to (the browser's rendering,
 * the layouts of each frame) and how much the tracing itself adds. Prints, while the answer streams:
 * the share of time the page's main thread is busy (and the share of it that the thread ran on a core:
 * on a machine short of cores, a busy task also counts the time it waited for one), its longest task,
 * and the time from a piece's arrival at the socket to the first frame drawn with it.
 *
 *   npm run bench:chat
 *   BENCH_MESSAGES=10000 BENCH_PIECES=2000 BENCH_LENGTHS=17000,45000 BENCH_INTERVAL_MS=10 npm run bench:chat
 *   BENCH_TRACE_DIR=/tmp/traces npm run bench:chat   (keeps each trace, to open in the browser's performance panel)
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startBackendProcess } from './support/backend-process';
import { kb, median, ms, percentile } from './support/built-app';
import { askAndWait, chatPageSelector, openChat, seedMessages } from './support/chat-page';
import { launchPhoneBrowser } from './support/phone-browser';
import { type RelayScript, startScriptedRelay } from './support/scripted-relay';
import { mainThreadFigures, type TraceEvent } from './support/trace-figures';

const storedMessages = Number(process.env.BENCH_MESSAGES ?? 10_000);
const pieces = Number(process.env.BENCH_PIECES ?? 2000);
const lengths = (process.env.BENCH_LENGTHS ?? '17000,45000').split(',').map((value) => Number(value.trim()));
const intervalMs = Number(process.env.BENCH_INTERVAL_MS ?? 10);
const traceDir = process.env.BENCH_TRACE_DIR;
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

type Bench = { arrivals: number[]; drawn: number[]; changes: number[] };

/** Clears the page's records and watches the chat list's changes from now on. */
function resetRecords(page: Page): Promise<void> {
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: Bench }).__bench;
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
}

/** The page's clock, in ms. */
const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** From each piece's arrival to the first frame drawn after the list changed with it; and the frames drawn between two times. */
function pageRecords(page: Page, from: number, to: number): Promise<{ delays: number[]; frames: number }> {
  return page.evaluate(
    ({ from, to }) => {
      const { arrivals, drawn, changes } = (window as unknown as { __bench: Bench }).__bench;
      const firstAtOrAfter = (list: number[], time: number) => list.find((value) => value >= time);
      const delays = arrivals.flatMap((arrival) => {
        const change = firstAtOrAfter(changes, arrival);
        const frame = change === undefined ? undefined : firstAtOrAfter(drawn, change);
        return frame === undefined ? [] : [frame - arrival];
      });
      return { delays, frames: drawn.filter((time) => time >= from && time <= to).length };
    },
    { from, to },
  );
}

/** The page's own counters of its main thread (no trace running). */
async function taskCounters(session: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await session.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
}

interface StreamResult {
  busyShare: number;
  cpuShare: number;
  windowMs: number;
  delays: number[];
  frames: number;
  layouts: number;
  shownLength: number;
}

async function shownLength(page: Page): Promise<number> {
  const shown = await page.locator(`${chatPageSelector} [data-testid="cell-last"] [data-streaming]`).textContent();
  return shown?.length ?? 0;
}

/** Streams one answer with no trace running; the busy share comes from the page's task counters. */
async function streamUntraced(page: Page, session: CDPSession, question: string): Promise<StreamResult> {
  await resetRecords(page);
  const before = await taskCounters(session);
  const from = await pageNow(page);
  await askAndWait(page, question);
  const to = await pageNow(page);
  const after = await taskCounters(session);
  const windowMs = (after.Timestamp - before.Timestamp) * 1000;
  const busyMs = (after.TaskDuration - before.TaskDuration) * 1000;
  const cpuMs = (after.ThreadTime - before.ThreadTime) * 1000;
  const { delays, frames } = await pageRecords(page, from, to);
  return {
    busyShare: busyMs / windowMs,
    cpuShare: cpuMs / windowMs,
    windowMs,
    delays,
    frames,
    layouts: after.LayoutCount - before.LayoutCount,
    shownLength: await shownLength(page),
  };
}

/** Streams one answer under a trace; the figures come from the trace's tasks on the page's main thread. */
async function streamTraced(page: Page, question: string, traceName: string) {
  await resetRecords(page);
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  const from = await page.evaluate(() => performance.mark('stream-start').startTime);
  await askAndWait(page, question);
  const to = await page.evaluate(() => performance.mark('stream-end').startTime);
  const traceBytes = await browser.stopTracing();
  if (traceDir) {
    await mkdir(traceDir, { recursive: true });
    await writeFile(join(traceDir, traceName), traceBytes);
  }
  const trace = JSON.parse(traceBytes.toString()) as { traceEvents: TraceEvent[] };
  const figures = mainThreadFigures(trace, 'stream-start', 'stream-end');
  const { delays, frames } = await pageRecords(page, from, to);
  return { ...figures, delays, frames, shownLength: await shownLength(page) };
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const points = (share: number) => `${(share * 100).toFixed(1)} points`;

function printDelays(delays: number[]): void {
  console.log(
    `    piece arrival to drawn frame: median ${ms(median(delays))}, p95 ${ms(percentile(delays, 95))}, max ${ms(Math.max(...delays))} (${delays.length} socket messages)`,
  );
}

const script: RelayScript = { text: 'Well met, traveller. *smiles* What brings you here?', pieces: 8, intervalMs: 10 };
const relay = await startScriptedRelay(script);
const backend = await startBackendProcess({ ANSWER_RELAY_URL: relay.baseUrl, ANSWER_RELAY_MODEL: 'bench' });
const phone = await launchPhoneBrowser();
try {
  const context = await phone.newContext();
  await context.addInitScript({ content: instrument });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(`${backend.url}/`);
  // A fresh start offers the first-run guide over the home page.
  await page.locator('[data-testid="guide-skip"]').click();
  await openChat(page);
  await askAndWait(page, 'Hello there');
  const stored = await seedMessages(page, storedMessages);
  // The address names the open chat now; the root address starts on the home page.
  await page.goto(`${backend.url}/`);
  await openChat(page);
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable');
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const heap = () =>
    page.evaluate(
      () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
    );
  console.log(
    `chat streaming on the real path (Chromium, 390 x 844, ${stored} stored messages; the backend as npm start runs it, at ${backend.url})`,
  );
  console.log(`opened: ${await nodes()} DOM nodes, ${kb(await heap())} JS heap`);
  for (const length of lengths) {
    Object.assign(script, { text: answerText(length), pieces, intervalMs });
    const untraced = await streamUntraced(page, session, `Tell me the whole story (${length})`);
    const traced = await streamTraced(page, `Tell me the whole story again (${length})`, `chat-stream-${length}.json`);
    console.log(
      `answer of ${length} characters in ${pieces} pieces, one every ${intervalMs} ms (${(untraced.windowMs / 1000).toFixed(1)} s):`,
    );
    console.log(
      `  untraced: main thread busy ${percent(untraced.busyShare)} (its CPU time ${percent(untraced.cpuShare)}); ${untraced.layouts} layouts for ${untraced.frames} frames`,
    );
    printDelays(untraced.delays);
    console.log(
      `  traced:   main thread busy ${percent(traced.busyShare)} (its CPU time ${percent(traced.cpuShare)}; tracing adds ${points(traced.busyShare - untraced.busyShare)} busy, ${points(traced.cpuShare - untraced.cpuShare)} CPU), longest task ${ms(traced.longestTaskMs)}`,
    );
    console.log(
      `    of the busy time: rendering ${percent(traced.renderingMs / traced.busyMs)} (style and layout ${percent(traced.layoutMs / traced.busyMs)}, paint and commit ${percent((traced.renderingMs - traced.layoutMs) / traced.busyMs)}), script ${percent(traced.scriptMs / traced.busyMs)}`,
    );
    console.log(
      `    ${traced.layouts} layouts for ${traced.frames} frames; the layouts after a frame's first (resize observers): ${traced.laterLayouts}, ${percent(traced.laterLayoutMs / traced.busyMs)} of the busy time`,
    );
    printDelays(traced.delays);
    console.log(`  ${untraced.shownLength} characters shown; ${await nodes()} DOM nodes, ${kb(await heap())} JS heap`);
  }
} finally {
  await phone.browser.close();
  await backend.close();
  await relay.close();
}
