/** The local backend as the socket benchmark runs it: its own process, loopback, in-memory, paced answers. */
import { startAppServer } from '../app-server';

const server = await startAppServer({
  host: '127.0.0.1',
  port: 0,
  dataDir: '.',
  databasePath: ':memory:',
  settings: {
    answerChunkDelayMs: Number(process.env.BENCH_PACE_MS ?? 20),
    chatQuotaPerDay: 1_000_000_000,
    answerRelayUrl: '',
  },
  log: (level, line) => {
    if (level === 'error') console.error(line);
  },
});
console.log(`BENCH_SERVER ${server.url}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => void server.close().then(() => process.exit(0)));
