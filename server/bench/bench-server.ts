/**
 * The local backend as the socket benchmark runs it: as `npm start` runs it (its processes, the database
 * in a fresh folder on disk), on loopback with paced answers. BENCH_PROCESSES sets the processes,
 * BENCH_DATABASE=memory puts the database in memory (one process only).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAppServer } from '../app-server';
import { serverProcessCount } from '../cluster/process-count';
import { startServerCluster } from '../cluster/server-cluster';

const dataDir = mkdtempSync(join(tmpdir(), 'mirevo-bench-'));
const inMemory = process.env.BENCH_DATABASE === 'memory';
const processes = inMemory ? 1 : serverProcessCount(Number(process.env.BENCH_PROCESSES ?? 0));
const options = {
  host: '127.0.0.1',
  port: 0,
  dataDir,
  databasePath: inMemory ? ':memory:' : undefined,
  settings: {
    answerChunkDelayMs: Number(process.env.BENCH_PACE_MS ?? 40),
    chatQuotaPerDay: 1_000_000_000,
    answerRelayUrl: '',
  },
  log: (level: string, line: string) => {
    if (level === 'error') console.error(line);
  },
};
const server = await (processes > 1 ? startServerCluster({ ...options, processes }) : startAppServer(options));
console.log(`BENCH_SERVER ${server.url} ${processes}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(
    signal,
    () =>
      void server.close().then(() => {
        rmSync(dataDir, { recursive: true, force: true });
        process.exit(0);
      }),
  );
