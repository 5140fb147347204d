import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { build } from 'vite';

/** The local backend as `npm start` runs it, in a process of its own. */
export interface BackendProcess {
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

const startedLine = /Mirevo is running at (\S+?)\/? \(/;

/**
 * Does what `npm start` does (the app built into `dist`, then `server/main.ts` with its serving processes
 * and its database on disk), with a fresh data folder, on a free loopback port, with the given settings
 * besides those of the environment. Resolves once the backend says it is running.
 */
export async function startBackendProcess(settings: Record<string, string> = {}): Promise<BackendProcess> {
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'error' });
  const dataDir = await mkdtemp(join(tmpdir(), 'mirevo-bench-data-'));
  const child: ChildProcess = spawn(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, ...settings },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const url = await new Promise<string>((found, failed) => {
    const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
    lines.on('line', (line) => {
      const match = startedLine.exec(line);
      if (match) found(match[1]);
    });
    void exited.then(() => failed(new Error('the backend ended before it was running')));
  });
  return {
    url,
    dataDir,
    async close() {
      child.kill('SIGTERM');
      await exited;
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
