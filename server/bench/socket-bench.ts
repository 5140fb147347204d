/**
 * Socket benchmark: more and more sockets, each asking question after question and receiving the
 * streamed answers from a local backend with its database on disk, as `npm start` runs it. For each
 * socket count it prints the delay of a piece beyond the answer pace (the time between two pieces of one
 * answer, less the pace), its p50 / p99 / max, the time to an answer's first piece, and how busy the
 * busiest client process was (its CPU share and its own event-loop delay, which the delays include); at
 * the end, the socket count at which the p99 delay passes 20 ms. The server and the clients run in processes of their
 * own so that the clients do not steal the server's event loop. Loopback only.
 *
 *   npm run bench:server
 *   BENCH_SOCKETS=100,200,400 BENCH_SECONDS=10 BENCH_PACE_MS=20 npm run bench:server
 *   BENCH_PROCESSES=1 npm run bench:server              (one serving process; default as npm start)
 *   BENCH_DATABASE=memory npm run bench:server          (an in-memory database, one process)
 *   BENCH_URL=http://127.0.0.1:8080 BENCH_PACE_MS=40 npm run bench:server   (a running local backend)
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { defaultSettings } from '../../src/foundation/settings';
import { chunkOf, TestClient, type TestSocket } from '../test-support/test-client';

function setting(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number`);
  return value;
}

function counts(name: string, fallback: string): number[] {
  const values = (process.env[name] ?? fallback).split(',').map((value) => Number(value.trim()));
  if (values.some((value) => !Number.isInteger(value) || value < 1)) throw new Error(`${name} must list whole numbers`);
  return values;
}

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** The delay beyond the pace that a p99 must stay under. */
const budgetMs = 20;

interface ClientResult {
  chunks: number;
  answers: number;
  failures: number;
  /** ms between two pieces of one answer, less the pace */
  delays: number[];
  /** ms from sending a question to its first chunk */
  firstChunk: number[];
  seconds: number;
  /** Share of the time the client process was busy (its CPU time over the time it ran). */
  busy: number;
  /** p99 of the client's own event-loop delay, ms: what of the delays above is the client's. */
  lagP99: number;
}

/** Runs as `BENCH_ROLE=client`: its share of the sockets, for the given time; prints one result line. */
async function runClients(
  baseUrl: string,
  sockets: number,
  seconds: number,
  paceMs: number,
  offset: number,
): Promise<ClientResult> {
  const open = await Promise.all(
    Array.from({ length: sockets }, async () => {
      const client = new TestClient(baseUrl);
      await client.registerDevice();
      return client.openSocket();
    }),
  );
  const result: ClientResult = {
    chunks: 0,
    answers: 0,
    failures: 0,
    delays: [],
    firstChunk: [],
    seconds: 0,
    busy: 0,
    lagP99: 0,
  };
  const lag = monitorEventLoopDelay({ resolution: 1 });
  lag.enable();
  const cpuAtStart = process.cpuUsage();
  const started = performance.now();
  const deadline = started + seconds * 1000;
  let questionNumber = offset;

  async function ask(socket: TestSocket, index: number): Promise<void> {
    questionNumber += 1;
    const seq = socket.newSeq();
    const sent = performance.now();
    let lastPiece: number | undefined;
    const done = new Promise<void>((resolve) => {
      const stop = socket.listen((frame) => {
        socket.frames.length = 0;
        if (frame.seq !== seq) return;
        const now = performance.now();
        const chunk = chunkOf(frame);
        if (frame.status !== 1 || !chunk) {
          result.failures += 1;
          stop();
          resolve();
          return;
        }
        result.chunks += 1;
        if (chunk.completed === 1) {
          result.answers += 1;
          stop();
          resolve();
          return;
        }
        // The last chunk follows its last piece at once; only pieces are paced.
        if (lastPiece === undefined) result.firstChunk.push(now - sent);
        else result.delays.push(now - lastPiece - paceMs);
        lastPiece = now;
      });
    });
    socket.sendChat(
      {
        u_q: `Question ${questionNumber} from socket ${index}: what do you think about tea?`,
        msgid: String(1_700_000_000_000 + questionNumber),
        character_id: String(101 + (index % 16)),
        history_id: '',
        stream: '1',
      },
      { seq },
    );
    await done;
  }

  await Promise.all(
    open.map(async (socket, index) => {
      // Users do not all ask in the same millisecond: each socket starts at a moment of the first pace.
      await new Promise((resolve) => setTimeout(resolve, Math.random() * paceMs));
      while (performance.now() < deadline) await ask(socket, index);
    }),
  );
  result.seconds = (performance.now() - started) / 1000;
  const cpu = process.cpuUsage(cpuAtStart);
  result.busy = (cpu.user + cpu.system) / 1e6 / result.seconds;
  lag.disable();
  result.lagP99 = lag.percentile(99) / 1e6;
  await Promise.all(open.map((socket) => socket.close()));
  return result;
}

function script(name: string): string {
  return fileURLToPath(new URL(name, import.meta.url));
}

/** Starts a process of this script or the bench server and answers the line it prints with `marker`. */
function startProcess(
  file: string,
  env: Record<string, string>,
  marker: string,
): Promise<{ child: ChildProcess; line: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', script(file)], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${file} exited (${code}) before it reported`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.startsWith(marker)) resolve({ child, line: line.slice(marker.length) });
    });
  });
}

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

interface Step {
  sockets: number;
  p99: number;
}

/** One socket count: the clients' processes against the server, the figures printed as one row. */
async function runStep(baseUrl: string, sockets: number, seconds: number, paceMs: number, processes: number) {
  const share = (index: number) => Math.floor(sockets / processes) + (index < sockets % processes ? 1 : 0);
  const results = await Promise.all(
    Array.from({ length: Math.min(processes, sockets) }, async (_unused, index) => {
      const { line } = await startProcess(
        './socket-bench.ts',
        {
          BENCH_ROLE: 'client',
          BENCH_URL: baseUrl,
          BENCH_SOCKETS: String(share(index)),
          BENCH_SECONDS: String(seconds),
          BENCH_PACE_MS: String(paceMs),
          BENCH_OFFSET: String(sockets * 100_000_000 + index * 10_000_000),
        },
        'BENCH_RESULT ',
      );
      return JSON.parse(line) as ClientResult;
    }),
  );
  const delays = results.flatMap((result) => result.delays).sort((a, b) => a - b);
  const firstChunk = results.flatMap((result) => result.firstChunk).sort((a, b) => a - b);
  const total = (count: (result: ClientResult) => number) => results.reduce((sum, result) => sum + count(result), 0);
  const elapsed = Math.max(...results.map((result) => result.seconds));
  const p99 = percentile(delays, 0.99);
  const cells = [
    String(sockets).padStart(7),
    `${total((result) => result.answers)} (${total((result) => result.failures)} failed)`.padStart(16),
    (total((result) => result.chunks) / elapsed).toFixed(0).padStart(10),
    ...[percentile(delays, 0.5), p99, delays.at(-1) ?? NaN].map((value) => value.toFixed(1).padStart(7)),
    `${percentile(firstChunk, 0.5).toFixed(1)} / ${percentile(firstChunk, 0.99).toFixed(1)}`.padStart(14),
    `${Math.round(100 * Math.max(...results.map((result) => result.busy)))} %`.padStart(9),
    Math.max(...results.map((result) => result.lagP99))
      .toFixed(1)
      .padStart(8),
  ];
  console.log(cells.join('  '));
  return { sockets, p99 } satisfies Step;
}

async function main(): Promise<void> {
  const seconds = setting('BENCH_SECONDS', 8);
  const paceMs = setting('BENCH_PACE_MS', defaultSettings.answerChunkDelayMs);

  if (process.env.BENCH_ROLE === 'client') {
    const result = await runClients(
      process.env.BENCH_URL ?? '',
      setting('BENCH_SOCKETS', 1),
      seconds,
      paceMs,
      setting('BENCH_OFFSET', 0),
    );
    console.log(`BENCH_RESULT ${JSON.stringify(result)}`);
    return;
  }

  const steps = counts('BENCH_SOCKETS', '50,100,200,400,600,800,1000');
  const database = process.env.BENCH_DATABASE === 'memory' ? 'memory' : 'disk';
  const processes = Math.max(1, setting('BENCH_CLIENTS', Math.min(6, Math.max(1, availableParallelism() - 2))));

  let server: ChildProcess | undefined;
  let baseUrl = process.env.BENCH_URL ?? '';
  let serving = '';
  if (baseUrl === '') {
    const started = await startProcess(
      './bench-server.ts',
      { BENCH_PACE_MS: String(paceMs), BENCH_DATABASE: database },
      'BENCH_SERVER ',
    );
    server = started.child;
    const [url, processCount] = started.line.split(' ');
    baseUrl = url;
    serving = `, ${processCount} serving process${processCount === '1' ? '' : 'es'}`;
  }
  if (!loopback.has(new URL(baseUrl).hostname))
    throw new Error(`the benchmark only talks to loopback addresses, not ${baseUrl}`);
  const where = server
    ? `the database ${database === 'disk' ? 'on disk' : 'in memory'}${serving}`
    : 'a running backend';
  console.log(
    `sockets asking one question after another of ${baseUrl} (${where}), answer pace ${paceMs} ms, ` +
      `${seconds} s per row, from ${processes} client processes`,
  );
  console.log('delay = time between two pieces of an answer less the pace, in ms; client = the busiest client');
  console.log('process: its CPU share and the p99 of its own event-loop delay (what of the delays is its own)');
  console.log(
    'sockets           answers  chunks/s  delay50  delay99  delaymax   first piece p50/p99  client  client lag',
  );

  const results: Step[] = [];
  try {
    for (const sockets of steps) results.push(await runStep(baseUrl, sockets, seconds, paceMs, processes));
  } finally {
    server?.removeAllListeners('exit');
    server?.kill('SIGTERM');
  }
  const passed = results.find((step) => !(step.p99 < budgetMs));
  const held = results.filter((step) => step.p99 < budgetMs).at(-1);
  console.log(
    passed
      ? `p99 delay passes ${budgetMs} ms at ${passed.sockets} sockets` +
          (held ? ` (held at ${held.sockets})` : ' (at the smallest count tried)')
      : `p99 delay stays under ${budgetMs} ms up to ${held?.sockets} sockets (the largest count tried)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
