/**
 * History upload benchmark: against the local backend as `npm start` runs it (its processes, a database on
 * disk in a fresh folder, started in a process of its own), a signed-in user uploads the chats of a device,
 * all of whose messages share one `chat_times` (the hardest case for placing them). While each upload runs,
 * requests go out one after another (GET /health, and a "/ping" on a socket of the same user): how long each
 * waited for its answer, against the same requests with nothing uploading, shows how long the upload holds
 * the others up.
 *
 *   npm run bench:upload
 *   BENCH_SIZES=1000,20000 BENCH_PROCESSES=1 npm run bench:upload
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { signInAt } from '../test-support/signed-in-client';
import { TestClient, type TestSocket } from '../test-support/test-client';

const sizes = (process.env.BENCH_SIZES ?? '1000,4000,10000,20000').split(',').map((size) => Number(size.trim()));
if (sizes.some((size) => !Number.isInteger(size) || size < 1)) throw new Error('BENCH_SIZES must list whole numbers');

function historyFile(uid: string, characterId: number, messages: number): string {
  const lines = [`id=${characterId}`];
  for (let index = 0; index < messages; index++) {
    const from = index % 2 === 0 ? uid : String(characterId);
    lines.push(
      JSON.stringify({
        id: '1',
        chat_id: `${characterId}-${index}`,
        from,
        to: from === uid ? String(characterId) : uid,
        text: `message ${index} of the chat, a sentence of ordinary length`,
        msg_type: '0',
        state: '0',
        chat_times: '1700000000000',
        model_name: '',
      }),
    );
  }
  return `${lines.join('\n')}\n`;
}

/** Sends one request after another until `until` settles; answers how long each waited, in ms. */
async function waits(send: () => Promise<unknown>, until: Promise<unknown>): Promise<number[]> {
  let done = false;
  void until.finally(() => {
    done = true;
  });
  const waited: number[] = [];
  while (!done) {
    const started = performance.now();
    await send();
    waited.push(performance.now() - started);
  }
  return waited;
}

/** The same for a fixed number of requests, with nothing else going on. */
async function idleWaits(send: () => Promise<unknown>, count: number): Promise<number[]> {
  const waited: number[] = [];
  for (let index = 0; index < count; index++) {
    const started = performance.now();
    await send();
    waited.push(performance.now() - started);
  }
  return waited;
}

function figures(waited: number[]): string {
  const sorted = [...waited].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
  return `${[at(0.5), at(0.99), sorted.at(-1) ?? NaN].map((value) => value.toFixed(1).padStart(6)).join(' ')} (${sorted.length})`;
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', fileURLToPath(new URL('./bench-server.ts', import.meta.url))],
  {
    env: { ...process.env, BENCH_PROCESSES: process.env.BENCH_PROCESSES ?? '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
const lines = createInterface({ input: server.stdout });
const [first] = (await Promise.race([once(lines, 'line'), once(server, 'exit')])) as [string];
if (typeof first !== 'string' || !first.startsWith('BENCH_SERVER ')) throw new Error('the bench server did not start');
const [url, processes] = first.slice('BENCH_SERVER '.length).split(' ');
let socket: TestSocket | undefined;
try {
  const client = new TestClient(url);
  await client.registerDevice();
  await signInAt(url, client, '100000000000001');
  socket = await client.openSocket();
  const open = socket;
  const health = () => fetch(`${url}/health`).then((reply) => reply.arrayBuffer());
  const ping = () => open.ping();

  console.log(
    `history uploads to ${url} (${processes} serving process${processes === '1' ? '' : 'es'}, database on disk)`,
  );
  console.log('waits in ms: p50 p99 max (requests)');
  console.log(
    `idle                       GET /health ${figures(await idleWaits(health, 200))}   socket ping ${figures(await idleWaits(ping, 200))}`,
  );
  for (const [index, size] of sizes.entries()) {
    const form = new FormData();
    for (const [key, value] of Object.entries(client.commonParams())) form.append(key, value);
    form.append('file', new Blob([historyFile(client.uid, 201 + (index % 4), size)]), 'filePath');

    const started = performance.now();
    const upload = fetch(`${url}/api/chat/chat_history/sync`, { method: 'POST', body: form }).then(
      (reply) => reply.json() as Promise<{ status: number; data?: { messages?: number } }>,
    );
    const [healthWaits, pingWaits, reply] = await Promise.all([waits(health, upload), waits(ping, upload), upload]);
    const uploadMs = performance.now() - started;
    if (reply.status !== 1 || reply.data?.messages !== size)
      throw new Error(`upload of ${size} failed: ${JSON.stringify(reply)}`);
    console.log(
      `${String(size).padStart(6)} messages ${`${uploadMs.toFixed(0)} ms`.padStart(8)}   GET /health ${figures(healthWaits)}   socket ping ${figures(pingWaits)}`,
    );
  }
} finally {
  await socket?.close();
  server.kill('SIGTERM');
  await once(server, 'exit');
}
