import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { type AppServer, startAppServer } from '../../server/app-server';
import { serverProcessCount } from '../../server/cluster/process-count';
import { startServerCluster } from '../../server/cluster/server-cluster';
import { type AppSettings, readSettings } from '../../src/foundation/settings';
import { launchPhoneBrowser, type PhoneBrowser } from './phone-browser';

/** The shipped build, made afresh into a temporary folder, served by the local backend, with a Chromium beside it. */
export interface BuiltApp extends PhoneBrowser {
  server: AppServer;
  outDir: string;
  close(): Promise<void>;
}

export async function startBuiltApp(
  options: { testMode?: boolean; settings?: Partial<AppSettings>; databasePath?: string } = {},
): Promise<BuiltApp> {
  const outDir = await buildApp();
  const dataDir = await mkdtemp(join(tmpdir(), 'mirevo-bench-data-'));
  const server = await startAppServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    staticDir: outDir,
    databasePath: options.databasePath ?? ':memory:',
    testMode: options.testMode ?? false,
    settings: options.settings,
    log: errorsOnly,
  });
  // The first-run guide is kept away (its list is never answered), as in the browser tests about other pages.
  if (options.testMode) server.holdReplies('api/chat/character/guide_list', true);
  const { browser, newContext } = await launchPhoneBrowser();
  return {
    server,
    browser,
    outDir,
    newContext,
    async close() {
      await browser.close();
      await server.close();
      await rm(outDir, { recursive: true, force: true });
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** The shipped build served as `npm start` serves it: its processes, over a database file in a fresh folder. */
export interface StartedApp {
  url: string;
  browser: Browser;
  /** A new phone-sized context with nothing cached, the service worker kept out and the first-run guide away. */
  newContext(): Promise<BrowserContext>;
  close(): Promise<void>;
}

/**
 * Starts the backend as `npm start` does (the settings of the environment, one process per core up to
 * four, the database on disk); `prepare` may write into the database file before the backend opens it.
 */
export async function startAsNpmStart(options: { prepare?: (databasePath: string) => void } = {}): Promise<StartedApp> {
  const outDir = await buildApp();
  const dataDir = await mkdtemp(join(tmpdir(), 'mirevo-bench-data-'));
  const databasePath = join(dataDir, 'mirevo.sqlite');
  options.prepare?.(databasePath);
  const settings = readSettings(process.env);
  const processes = serverProcessCount(settings.serverProcesses);
  const serverOptions = { host: '127.0.0.1', port: 0, dataDir, staticDir: outDir, settings, log: errorsOnly };
  const server = await (processes > 1
    ? startServerCluster({ ...serverOptions, processes })
    : startAppServer(serverOptions));
  const { browser, newContext } = await launchPhoneBrowser();
  return {
    url: server.url,
    browser,
    async newContext() {
      const context = await newContext();
      // The first-run guide would cover the feed: its list is refused here, as the app meets a failed one.
      await context.route('**/api/chat/character/guide_list', (route) => route.abort());
      return context;
    },
    async close() {
      await browser.close();
      await server.close();
      await rm(outDir, { recursive: true, force: true });
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

const errorsOnly = (level: string, line: string) => {
  if (level === 'error') console.error(line);
};

async function buildApp(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'mirevo-bench-build-'));
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => `${value.toFixed(1)} ms`;
