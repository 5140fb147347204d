/**
 * Socket benchmark: many concurrent sockets, each asking question after question and receiving the
 * streamed answers. Prints chunks per second and chunk latencies. Loopback addresses only.
 *
 *   npm run bench:server
 *   BENCH_SOCKETS=200 BENCH_SECONDS=10 BENCH_PACE_MS=20 npm run bench:server
 *   BENCH_URL=http://127.0.0.1:8080 npm run bench:server   (a running local backend)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { TestClient, chunkOf, type TestSocket } from '../test-support/test-client';

function setting(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number`);
  return value;
}

const sockets = setting('BENCH_SOCKETS', 200);
const seconds = setting('BENCH_SECONDS', 10);
const paceMs = setting('BENCH_PACE_MS', 20);
const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

async function connect(baseUrl: string): Promise<TestSocket> {
  const client = new TestClient(baseUrl);
  await client.registerDevice();
  return client.openSocket();
}

/** Starts the server in a process of its own, so that the clients do not share its event loop. */
function startServerProcess(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./bench-server.ts', import.meta.url))], {
    env: { ...process.env, BENCH_PACE_MS: String(paceMs) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`benchmark server exited (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /^BENCH_SERVER (\S+)$/.exec(line);
      if (match) resolve({ url: match[1], child });
    });
  });
}

async function main(): Promise<void> {
  let server: ChildProcess | undefined;
  let baseUrl = process.env.BENCH_URL ?? '';
  if (baseUrl === '') {
    const started = await startServerProcess();
    server = started.child;
    baseUrl = started.url;
  }
  if (!loopback.has(new URL(baseUrl).hostname)) throw new Error(`the benchmark only talks to loopback addresses, not ${baseUrl}`);

  console.log(`opening ${sockets} sockets to ${baseUrl} (answer pace ${server ? `${paceMs} ms` : 'as that server is set'}) ...`);
  const open = await Promise.all(Array.from({ length: sockets }, () => connect(baseUrl)));
  const gaps: number[] = [];
  const firstChunk: number[] = [];
  let chunks = 0;
  let answers = 0;
  let failures = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  let questionNumber = 0;

  await Promise.all(
    open.map(async (socket, index) => {
      while (performance.now() < deadline) {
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
              failures += 1;
              stop();
              resolve();
              return;
            }
            (first ? firstChunk : gaps).push(now - last);
            first = false;
            last = now;
            chunks += 1;
            if (chunkOf(frame)?.completed === 1) {
              answers += 1;
              stop();
              resolve();
            }
          });
        });
        socket.sendChat(
          { u_q: `Question ${questionNumber} from socket ${index}: what do you think about tea?`, msgid: String(1_700_000_000_000 + questionNumber), character_id: String(101 + (index % 16)), history_id: '', stream: '1' },
          { seq },
        );
        await done;
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  await Promise.all(open.map((socket) => socket.close()));
  server?.removeAllListeners('exit');
  server?.kill('SIGTERM');

  gaps.sort((a, b) => a - b);
  firstChunk.sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`sockets               ${sockets}`);
  console.log(`duration              ${elapsed.toFixed(1)} s`);
  console.log(`answers               ${answers} (${failures} failed)`);
  console.log(`chunks                ${chunks}`);
  console.log(`chunks per second     ${(chunks / elapsed).toFixed(0)}`);
  console.log(`chunk latency p50     ${ms(percentile(gaps, 0.5))}   (time since the previous chunk of the same answer)`);
  console.log(`chunk latency p99     ${ms(percentile(gaps, 0.99))}`);
  console.log(`first chunk p50/p99   ${ms(percentile(firstChunk, 0.5))} / ${ms(percentile(firstChunk, 0.99))}   (from sending the question)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
