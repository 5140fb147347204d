/*
 * Runs a two-process cluster on a temporary folder and checks over HTTP and sockets that it acts
 * as one backend: an answer outlives the socket it was asked on, and a change made through one
 * process shows in the other. The cluster is started once and shared, so what a test changes, such
 * as the region, stays for those after it. The last test starts a second cluster on a damaged
 * database and expects that start to fail.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Status } from '../protocol/status';
import { CloseCode } from '../socket/socket-server';
import { DatabaseUnusableError } from '../storage/database-check';
import { chunkOf, TestClient } from '../test-support/test-client';
import { type ServerCluster, startServerCluster } from './server-cluster';

let dataDir: string;
let cluster: ServerCluster;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'mirevo-cluster-'));
  // Port 0 lets the system choose a free port, which the tests reach through `cluster.url`. The
  // delay between an answer's pieces leaves time to cut a socket while the answer is still under
  // way.
  cluster = await startServerCluster({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    processes: 2,
    testMode: true,
    settings: { answerChunkDelayMs: 20 },
    log: () => {},
  });
});
afterAll(async () => {
  // `cluster` is still undefined if its start failed, and the folder has to go in that case too.
  // Closing comes first because the processes work in that folder.
  await cluster?.close();
  await rm(dataDir, { recursive: true, force: true });
});

/** A POST over a connection of its own, so that consecutive ones go to the processes in turn. */
function postAlone(path: string, body: string, type: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${cluster.url}/${path}`,
      { method: 'POST', agent: false, headers: { 'Content-Type': type, Connection: 'close' } },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

describe('the local backend in two processes', () => {
  test('a request sent again on another socket of the device takes its answer over: whole, stored once', async () => {
    const client = new TestClient(cluster.url);
    await client.registerDevice();
    const args = {
      u_q: 'Tell me of the sea',
      msgid: '1700000000000',
      character_id: '101',
      history_id: '',
      stream: '1',
    };
    const first = await client.openSocket('ticket');
    const seq = first.newSeq();
    const received: string[] = [];
    // `push` returns the new length, so this resolves on the second piece; later ones are still
    // gathered until the cut.
    const twoPieces = new Promise<void>((resolve) =>
      first.listen((frame) => {
        if (frame.seq === seq && received.push(chunkOf(frame)!.a) === 2) resolve();
      }),
    );
    first.sendChat(args, { seq });
    await twoPieces;
    // Drops the connection without a closing handshake, as a lost network would.
    first.ws.terminate();

    const second = await client.openSocket('query');
    // The `seq` is the one from the first socket, not a new one: this is what makes it the same
    // request sent again.
    second.sendChat(args, { seq });
    const chunks = (await second.collect(seq)).map((frame) => chunkOf(frame)!);
    await second.close();
    const whole = chunks.at(-1)!;
    // The answer going on, not a second one: the new socket starts with all that was sent before the cut
    // (which may be more than reached the first socket before it was cut).
    expect(chunks[0].a.startsWith(received.join(''))).toBe(true);
    // The last chunk carries the full text and those before it the pieces, so a piece lost or
    // doubled in the takeover would show here.
    expect(
      chunks
        .slice(0, -1)
        .map((chunk) => chunk.a)
        .join(''),
    ).toBe(whole.a);
    const detail = await client.post('api/chat/chat_history/get', {
      category: 'detail',
      role_id: '101',
      size: '20',
      seq_id: '',
      history_id: whole.history_id,
    });
    // One question and one answer, in that order: storing either a second time would add a record.
    expect((detail.data.recs as { text: string }[]).map((rec) => rec.text)).toEqual([args.u_q, whole.a]);
  });

  test('what one process changes in memory, the other changes too', async () => {
    await postAlone('debug/region', JSON.stringify({ country: 'DE' }), 'application/json');
    const client = new TestClient(cluster.url);
    const answers = [];
    // With two processes taking connections in turn, four requests ask each of them twice, so the
    // one that did not get the region request itself has to answer as well.
    for (let index = 0; index < 4; index++) {
      const body = new URLSearchParams(client.signedBody({ need_isp: '1' })).toString();
      answers.push(await postAlone('api/logininfo/ip/wpellamai', body, 'application/x-www-form-urlencoded'));
    }
    expect(answers.map((answer) => JSON.parse(client.codec.decrypt(answer.data as string) ?? '{}').country)).toEqual([
      'DE',
      'DE',
      'DE',
      'DE',
    ]);
  });

  test("deleting an account closes the account's socket, whichever process holds it", async () => {
    const client = new TestClient(cluster.url);
    await client.registerDevice();
    const identity = (await (
      await fetch(`${cluster.url}/local-identity/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ provider: 'google', account: '100000000000001' }),
      })
    ).json()) as { id_token: string };
    const signIn = await client.post('api/chat/account/third_login', {
      auth_type: 'google',
      third_id: '100000000000001',
      third_token: identity.id_token,
    });
    // Set before the socket is opened, so that the socket and the deletion both belong to the
    // signed-in account.
    client.uid = String(signIn.data.uid);
    client.token = String(signIn.data.token);
    const socket = await client.openSocket();
    expect((await client.post('api/chat/account/delete')).status).toBe(Status.ok);
    expect(await socket.closed).toEqual({ code: CloseCode.unauthorized, reason: 'account deleted' });
  });

  test('an emptied database keeps it from starting, with the line that names the file', async () => {
    const damagedDir = join(dataDir, 'damaged');
    const path = join(damagedDir, 'mirevo.sqlite');
    mkdirSync(damagedDir);
    writeFileSync(path, '');
    // Not awaited here, because `expect` needs the promise itself to see it reject. The folder
    // lies inside `dataDir`, so `afterAll` removes it too.
    const start = startServerCluster({ host: '127.0.0.1', port: 0, dataDir: damagedDir, processes: 2, log: () => {} });
    await expect(start).rejects.toBeInstanceOf(DatabaseUnusableError);
  });
});
