/**
 * Socket benchmark: many concurrent sockets, each asking question after question and receiving the
 * streamed answers. Prints chunks per second and chunk latencies. The server and the clients run in
 * processes of their own so that the clients do not steal the server's event loop. Loopback only.
 *
 *   npm run bench:server
 *   BENCH_SOCKETS=200 BENCH_SECONDS=10 BENCH_PACE_MS=20 BENCH_CLIENTS=4 npm run bench:server
 *   BENCH_URL=http://127.0.0.1:8080 npm run bench:server   (a running local backend, with its own pace)
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { chunkOf, TestClient, type TestSocket } from '../test-support/test-client';

function setting(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number`);
  return value;
}

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

interface ClientResult {
  chunks: number;
  answers: number;
  failures: number;
  /** ms since the previous chunk of the same answer */
  gaps: number[];
  /** ms from sending a question to its first chunk */
  firstChunk: number[];
  seconds: number;
}

/** Runs as `BENCH_ROLE=client`: its share of the sockets, for the given time; prints one result line. */
async function runClients(baseUrl: string, sockets: number, seconds: number, offset: number): Promise<ClientResult> {
  const open = await Promise.all(
    Array.from({ length: sockets }, async () => {
      const client = new TestClient(baseUrl);
      await client.registerDevice();
      return client.openSocket();
    }),
  );
  const result: ClientResult = { chunks: 0, answers: 0, failures: 0, gaps: [], firstChunk: [], seconds: 0 };
  const started = performance.now();
  const deadline = started + seconds * 1000;
  let questionNumber = offset;

  async function ask(socket: TestSocket, index: number): Promise<void> {
    questionNumber += 1;
    const seq = socket.newSeq();
    let last = performance.now();
    let first = true;
    const done = new Promise<void>((resolve) => {
      const stop = socket.listen((frame) => {
        socket.frames.length = 0;
        if (frame.seq !== seq) return;
        const now = performance.now();
        if (frame.status !== 1) {
          result.failures += 1;
          stop();
          resolve();
          return;
        }
        (first ? result.firstChunk : result.gaps).push(now - last);
        first = false;
        last = now;
        result.chunks += 1;
        if (chunkOf(frame)?.completed === 1) {
          result.answers += 1;
          stop();
          resolve();
        }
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
      while (performance.now() < deadline) await ask(socket, index);
    }),
  );
  result.seconds = (performance.now() - started) / 1000;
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

async function main(): Promise<void> {
  const sockets = setting('BENCH_SOCKETS', 200);
  const seconds = setting('BENCH_SECONDS', 10);
  const paceMs = setting('BENCH_PACE_MS', 20);
  const processes = Math.max(1, Math.min(setting('BENCH_CLIENTS', Math.min(4, availableParallelism() - 1)), sockets));

  if (process.env.BENCH_ROLE === 'client') {
    const result = await runClients(process.env.BENCH_URL ?? '', sockets, seconds, setting('BENCH_OFFSET', 0));
    console.log(`BENCH_RESULT ${JSON.stringify(result)}`);
    return;
  }

  let server: ChildProcess | undefined;
  let baseUrl = process.env.BENCH_URL ?? '';
  if (baseUrl === '') {
    const started = await startProcess('./bench-server.ts', { BENCH_PACE_MS: String(paceMs) }, 'BENCH_SERVER ');
    server = started.child;
    baseUrl = started.line;
  }
  if (!loopback.has(new URL(baseUrl).hostname))
    throw new Error(`the benchmark only talks to loopback addresses, not ${baseUrl}`);
  const pace = server ? `${paceMs} ms` : 'as that server is set';
  console.log(
    `${sockets} sockets to ${baseUrl} from ${processes} client processes for ${seconds} s (answer pace ${pace})`,
  );

  const shares = Array.from(
    { length: processes },
    (_unused, index) => Math.floor(sockets / processes) + (index < sockets % processes ? 1 : 0),
  );
  const results = await Promise.all(
    shares.map(async (share, index) => {
      const { line } = await startProcess(
        './socket-bench.ts',
        {
          BENCH_ROLE: 'client',
          BENCH_URL: baseUrl,
          BENCH_SOCKETS: String(share),
          BENCH_SECONDS: String(seconds),
          BENCH_OFFSET: String(index * 10_000_000),
        },
        'BENCH_RESULT ',
      );
      return JSON.parse(line) as ClientResult;
    }),
  );
  server?.removeAllListeners('exit');
  server?.kill('SIGTERM');

  const gaps = results.flatMap((result) => result.gaps).sort((a, b) => a - b);
  const firstChunk = results.flatMap((result) => result.firstChunk).sort((a, b) => a - b);
  const chunks = results.reduce((sum, result) => sum + result.chunks, 0);
  const elapsed = Math.max(...results.map((result) => result.seconds));
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`duration              ${elapsed.toFixed(1)} s`);
  const total = (count: (result: ClientResult) => number) => results.reduce((sum, result) => sum + count(result), 0);
  console.log(
    `answers               ${total((result) => result.answers)} (${total((result) => result.failures)} failed)`,
  );
  console.log(`chunks                ${chunks}`);
  console.log(`chunks per second     ${(chunks / elapsed).toFixed(0)}`);
  console.log(
    `chunk latency p50     ${ms(percentile(gaps, 0.5))}   (time since the previous chunk of the same answer)`,
  );
  console.log(`chunk latency p99     ${ms(percentile(gaps, 0.99))}`);
  console.log(
    `first chunk p50/p99   ${ms(percentile(firstChunk, 0.5))} / ${ms(percentile(firstChunk, 0.99))}   (from sending the question)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
