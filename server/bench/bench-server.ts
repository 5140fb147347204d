/**
 * The local backend as the socket benchmark runs it: its own process, loopback, paced answers, the
 * database in a fresh folder on disk (as `npm start` keeps it) or, with BENCH_DATABASE=memory, in memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAppServer } from '../app-server';

const dataDir = mkdtempSync(join(tmpdir(), 'mirevo-bench-'));
const server = await startAppServer({
  host: '127.0.0.1',
  port: 0,
  dataDir,
  databasePath: process.env.BENCH_DATABASE === 'memory' ? ':memory:' : undefined,
  settings: {
    answerChunkDelayMs: Number(process.env.BENCH_PACE_MS ?? 40),
    chatQuotaPerDay: 1_000_000_000,
    answerRelayUrl: '',
  },
  log: (level, line) => {
    if (level === 'error') console.error(line);
  },
});
console.log(`BENCH_SERVER ${server.url}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(
    signal,
    () =>
      void server.close().then(() => {
        rmSync(dataDir, { recursive: true, force: true });
        process.exit(0);
      }),
  );
