import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, type ConsoleMessage, chromium, type Page } from 'playwright-core';
import { type AppServer, startAppServer } from '../../server/app-server';
import { findChromium } from './chromium';

export const phoneViewport = { width: 390, height: 844 };

export interface AppUnderTest {
  server: AppServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  /** Opens a fresh page (same storage) and starts collecting its errors too. */
  newPage(): Promise<Page>;
  /** Opens a page in a new browser context: a device of its own, with empty storage. */
  newDevice(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

function watchErrors(page: Page, sink: string[]): void {
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') sink.push(message.text());
  });
  page.on('pageerror', (error) => sink.push(String(error)));
}

export interface AppUnderTestOptions {
  /** The built app to serve; the shipped build in dist/ unless given. */
  staticDir?: string;
}

/** Starts the local backend on a free port with a fresh data folder and opens Chromium at phone size. */
export async function startAppUnderTest(options: AppUnderTestOptions = {}): Promise<AppUnderTest> {
  const dataDir = await mkdtemp(join(tmpdir(), 'mirevo-e2e-'));
  const server = await startAppServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    staticDir: options.staticDir ?? resolve('dist'),
    testMode: true,
  });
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
  const phone = { viewport: phoneViewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
  const context = await browser.newContext(phone);
  const consoleErrors: string[] = [];
  const page = await context.newPage();
  watchErrors(page, consoleErrors);
  return {
    server,
    browser,
    context,
    page,
    consoleErrors,
    async newPage() {
      const next = await context.newPage();
      watchErrors(next, consoleErrors);
      return next;
    },
    async newDevice() {
      const device = await browser.newContext(phone);
      const next = await device.newPage();
      watchErrors(next, consoleErrors);
      return { context: device, page: next };
    },
    async close() {
      await browser.close();
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
