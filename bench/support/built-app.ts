import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { type AppServer, startAppServer } from '../../server/app-server';
import type { AppSettings } from '../../src/foundation/settings';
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
  const outDir = await mkdtemp(join(tmpdir(), 'mirevo-bench-build-'));
  const dataDir = await mkdtemp(join(tmpdir(), 'mirevo-bench-data-'));
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await startAppServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    staticDir: outDir,
    databasePath: options.databasePath ?? ':memory:',
    testMode: options.testMode ?? false,
    settings: options.settings,
    log: (level, line) => {
      if (level === 'error') console.error(line);
    },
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
