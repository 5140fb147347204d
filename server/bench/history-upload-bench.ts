/**
 * History upload benchmark: a signed-in user uploads the chats of a device, all of whose messages share
 * one `chat_times` (the hardest case for placing them), over HTTP into a database on disk. Prints the time
 * of each upload and of a ping answered while it runs, which shows how long the server was blocked.
 *
 *   npm run bench:upload
 *   BENCH_SIZES=1000,10000,20000 npm run bench:upload
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAppServer } from '../app-server';
import { TestClient } from '../test-support/test-client';

const sizes = (process.env.BENCH_SIZES ?? '1000,4000,10000').split(',').map((size) => Number(size.trim()));
if (sizes.some((size) => !Number.isInteger(size) || size < 1)) throw new Error('BENCH_SIZES must list whole numbers');

function historyFile(uid: string, characterId: number, messages: number): string {
  const lines = [`id=${characterId}`];
  for (let index = 0; index < messages; index++) {
    const from = index % 2 === 0 ? uid : String(characterId);
    lines.push(
      JSON.stringify({
        id: '1',
        chat_id: String(1_700_000_000_000 + index),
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

const dataDir = await mkdtemp(join(tmpdir(), 'mirevo-upload-bench-'));
const server = await startAppServer({ host: '127.0.0.1', port: 0, dataDir, log: () => {} });
try {
  console.log('messages   upload      ping during the upload');
  for (const [index, size] of sizes.entries()) {
    const client = new TestClient(server.url, server.context.settings);
    await client.registerDevice();
    const uid = server.context.accounts.createUser('bench', Date.now());
    client.uid = String(uid);
    client.token = server.context.accounts.issueToken(uid, 3_600_000, Date.now());
    const form = new FormData();
    for (const [key, value] of Object.entries(client.commonParams())) form.append(key, value);
    form.append('file', new Blob([historyFile(client.uid, 201 + (index % 4), size)]), 'filePath');

    const started = performance.now();
    const upload = fetch(`${server.url}/api/chat/chat_history/sync`, { method: 'POST', body: form });
    await new Promise((resolve) => setTimeout(resolve, 5));
    const pingStarted = performance.now();
    const ping = fetch(`${server.url}/health`).then(() => performance.now() - pingStarted);
    const reply = (await (await upload).json()) as { status: number; data?: { messages?: number } };
    const uploadMs = performance.now() - started;
    if (reply.status !== 1 || reply.data?.messages !== size)
      throw new Error(`upload of ${size} failed: ${JSON.stringify(reply)}`);
    console.log(
      `${String(size).padStart(8)}   ${`${uploadMs.toFixed(0)} ms`.padEnd(10)}  ${(await ping).toFixed(0)} ms`,
    );
  }
} finally {
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
}
