import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, type ConsoleMessage, chromium, type Page } from 'playwright-core';
import { type AppServer, startAppServer } from '../../server/app-server';
import { findChromium } from './chromium';

export const phoneViewport = { width: 390, height: 844 };

export interface AppUnderTest {
  /** The running backend (a new one after `restartBackend`). */
  readonly server: AppServer;
  /** Stops the backend: the page stays, its requests and socket find nobody. */
  stopBackend(): Promise<void>;
  /** Starts the backend again on the same address with the same data. */
  restartBackend(): Promise<void>;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  /** Opens a fresh page (same storage) and starts collecting its errors too. */
  newPage(): Promise<Page>;
  /** Opens a page in a new browser context: a device of its own, with empty storage; `locale` ("ja-JP") is its language. */
  newDevice(options?: { locale?: string }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/**
 * Collects the page's console errors (with where they were written) and uncaught errors (with their stack).
 * What a page reports once it is being closed is left out: work cut off by the page going away (a log file
 * write, a store's transaction) is nothing a user sees.
 */
function watchErrors(page: Page, sink: string[]): void {
  let closing = false;
  const close = page.close.bind(page);
  page.close = (options) => {
    closing = true;
    return close(options);
  };
  page.on('console', (message: ConsoleMessage) => {
    if (closing || message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    sink.push(url ? `${message.text()} (${url}:${lineNumber})` : message.text());
  });
  page.on('pageerror', (error) => {
    if (!closing) sink.push(`${error.name}: ${error.message}${error.stack ? `\n${error.stack}` : ''}`);
  });
}

export interface AppUnderTestOptions {
  /** The built app to serve; the shipped build in dist/ unless given. */
  staticDir?: string;
  /**
   * Whether the app's service worker may run. Kept out unless a test is about it: a worker serves
   * the app from its cache, past the routes a test puts in.
   */
  serviceWorkers?: 'allow' | 'block';
  /** False keeps the first-run guide away (its list is never answered), for tests about other pages. */
  firstRunGuide?: boolean;
}

const guideListPath = 'api/chat/character/guide_list';

/** Starts the local backend on a free port with a fresh data folder and opens Chromium at phone size. */
export async function startAppUnderTest(options: AppUnderTestOptions = {}): Promise<AppUnderTest> {
  const dataDir = await mkdtemp(join(tmpdir(), 'mirevo-e2e-'));
  const start = async (port: number) => {
    const started = await startAppServer({
      host: '127.0.0.1',
      port,
      dataDir,
      staticDir: options.staticDir ?? resolve('dist'),
      testMode: true,
    });
    if (options.firstRunGuide === false) started.holdReplies(guideListPath, true);
    return started;
  };
  let server = await start(0);
  let running = true;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const phone = {
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.serviceWorkers ?? 'block',
  };
  const context = await browser.newContext(phone);
  const consoleErrors: string[] = [];
  const page = await context.newPage();
  watchErrors(page, consoleErrors);
  return {
    get server() {
      return server;
    },
    async stopBackend() {
      if (!running) return;
      running = false;
      await server.close();
    },
    async restartBackend() {
      if (running) return;
      server = await start(server.port);
      running = true;
    },
    browser,
    context,
    page,
    consoleErrors,
    async newPage() {
      const next = await context.newPage();
      watchErrors(next, consoleErrors);
      return next;
    },
    async newDevice(options = {}) {
      const device = await browser.newContext({ ...phone, ...options });
      const next = await device.newPage();
      watchErrors(next, consoleErrors);
      return { context: device, page: next };
    },
    async close() {
      await browser.close();
      if (running) await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
