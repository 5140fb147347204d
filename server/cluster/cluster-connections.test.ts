import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { deviceOwner } from '../protocol/caller';
import { clientTextFrame, RawConnection, type RawResponse, upgradeHead } from '../test-support/raw-connection';
import { chunkOf, parseFrame, type ReceivedFrame, TestClient } from '../test-support/test-client';
import { type ServerCluster, startServerCluster } from './server-cluster';
import { processFor } from './socket-owner';

const processes = 4;
let dataDir: string;
let cluster: ServerCluster;
let devices: TestClient[];

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'mirevo-connections-'));
  cluster = await startServerCluster({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    processes,
    testMode: true,
    settings: { answerChunkDelayMs: 250 },
    log: () => {},
  });
  devices = await Promise.all(
    Array.from({ length: processes * 2 }, async () => {
      const client = new TestClient(cluster.url);
      await client.registerDevice();
      return client;
    }),
  );
});
afterAll(async () => {
  await cluster?.close();
  await rm(dataDir, { recursive: true, force: true });
});

/** A signed API request as the app sends it, its head and its body apart. */
function apiRequest(client: TestClient, path: string, params: Record<string, unknown>, keepAlive = false) {
  const body = new URLSearchParams(client.signedBody(params, false)).toString();
  const head = [
    `POST /${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Content-Type: application/x-www-form-urlencoded',
    `Content-Length: ${Buffer.byteLength(body)}`,
    `Connection: ${keepAlive ? 'keep-alive' : 'close'}`,
    '',
    '',
  ].join('\r\n');
  return { head, body };
}

const newHistoryId = (client: TestClient, keepAlive = false) =>
  apiRequest(client, 'api/chat/common/generate_id', { type: 'history' }, keepAlive);

/** The HTTP status, the reply's status and its data. */
function replyOf(client: TestClient, response: RawResponse): [number, number, Record<string, unknown>] {
  const envelope = JSON.parse(response.body) as { status: number; data?: unknown };
  const data =
    typeof envelope.data === 'string' ? JSON.parse(client.codec.decrypt(envelope.data) ?? '{}') : envelope.data;
  return [response.status, envelope.status, (data ?? {}) as Record<string, unknown>];
}

/** The HTTP status and the reply's status. */
function statusOf(client: TestClient, response: RawResponse): [number, number] {
  const [http, status] = replyOf(client, response);
  return [http, status];
}

async function askWhole(request: { head: string; body: string }): Promise<RawResponse> {
  const connection = await RawConnection.open(cluster.port);
  await connection.write(request.head + request.body);
  return connection.response();
}

/** The path and query of the socket address the device is given. */
async function ticketTarget(client: TestClient): Promise<string> {
  const address = new URL((await client.connectUrl()).wsPoint);
  return address.pathname + address.search;
}

const pingFrame = (seq: string) => clientTextFrame(JSON.stringify({ mt: 'REQ', path: '/ping', args: {}, seq }));

/** The frames of the upgraded connection with `seq`, up to the one `last` picks. */
async function framesUntil(
  connection: RawConnection,
  client: TestClient,
  seq: string,
  last = (_: ReceivedFrame) => true,
) {
  const frames: ReceivedFrame[] = [];
  for (;;) {
    const frame = parseFrame(client.codec, await connection.message());
    if (frame.seq !== seq) continue;
    frames.push(frame);
    if (last(frame)) return frames;
  }
}

/** Lets the primary (this process) read whatever the client has written so far: two turns of its event loop. */
async function primaryReads(): Promise<void> {
  await new Promise(setImmediate);
  await new Promise(setImmediate);
}

/**
 * Runs `send` while every serving process is stopped, as one busy with a long piece of work is, so that
 * what the client sends reaches the primary before the process it hands the connection to has taken it.
 */
async function whileServersBusy(send: () => Promise<unknown>): Promise<void> {
  const pids = cluster.processIds();
  for (const pid of pids) process.kill(pid, 'SIGSTOP');
  try {
    await send();
    await primaryReads();
  } finally {
    for (const pid of pids) process.kill(pid, 'SIGCONT');
  }
}

/** How a client writes a request: its bytes, in the pieces and at the pace of the case. */
type Send = (connection: RawConnection, bytes: string | Buffer, split: number) => Promise<void>;

const inTwoWrites: Send = async (connection, bytes, split) => {
  await connection.write(bytes.slice(0, split));
  await primaryReads();
  await connection.write(bytes.slice(split));
};
/** The first bytes one at a time, 10 ms apart (past where a socket's request differs from others), then the rest. */
const startDripped: Send = async (connection, bytes) => {
  await connection.drip(bytes.slice(0, 12), 10);
  await connection.write(bytes.slice(12));
};

/** Asks for a history id on each connection (one device each), sent while the serving processes are busy. */
async function askEachWhileBusy(connections: RawConnection[], send: Send): Promise<[number, number][]> {
  await whileServersBusy(() =>
    Promise.all(
      connections.map((connection, index) => {
        const request = newHistoryId(devices[index]);
        return send(connection, request.head + request.body, request.head.length);
      }),
    ),
  );
  return Promise.all(
    connections.map(async (connection, index) => statusOf(devices[index], await connection.response())),
  );
}

const sends: [string, Send][] = [
  ['in two writes', inTwoWrites],
  ['a byte every 10 ms at first', startDripped],
];

describe('every byte a client sends reaches the serving process that answers it', () => {
  test.each(sends)('a request on a fresh connection, %s', async (_shape, send) => {
    const connections = await Promise.all(devices.map(() => RawConnection.open(cluster.port)));
    expect(await askEachWhileBusy(connections, send)).toEqual(devices.map(() => [200, 1]));
  });

  test.each([0, 300])('a second request on a connection already answered, after %i ms unused', async (idleMs) => {
    const connections = await Promise.all(devices.map(() => RawConnection.open(cluster.port)));
    const first = await Promise.all(
      connections.map(async (connection, index) => {
        const request = newHistoryId(devices[index], true);
        await connection.write(request.head + request.body);
        return statusOf(devices[index], await connection.response());
      }),
    );
    // How long the client leaves its connection unused is the shape of this case, not a wait for the server.
    if (idleMs > 0) await new Promise((resolve) => setTimeout(resolve, idleMs));
    const second = await askEachWhileBusy(connections, inTwoWrites);
    expect([...first, ...second]).toEqual([...devices, ...devices].map(() => [200, 1]));
  });

  test.each<[string, Send]>([['in the same write', (connection, bytes) => connection.write(bytes)], ...sends])(
    'a socket whose frames follow its head at once, %s',
    async (_shape, send) => {
      const targets = await Promise.all(devices.map(ticketTarget));
      const connections = await Promise.all(devices.map(() => RawConnection.open(cluster.port)));
      await whileServersBusy(() =>
        Promise.all(
          connections.map((connection, index) => {
            const head = Buffer.from(upgradeHead(targets[index]));
            return send(connection, Buffer.concat([head, pingFrame('p1'), pingFrame('p2')]), head.length);
          }),
        ),
      );
      const answered = await Promise.all(
        connections.map(async (connection, index) => {
          const upgraded = await connection.response();
          const pings = [
            ...(await framesUntil(connection, devices[index], 'p1')),
            ...(await framesUntil(connection, devices[index], 'p2')),
          ];
          connection.close();
          return [upgraded.status, ...pings.map((frame) => frame.status)];
        }),
      );
      expect(answered).toEqual(devices.map(() => [101, 1, 1]));
    },
  );

  test("a socket whose request starts a byte at a time lands where the device's other sockets are", async () => {
    const continued = await Promise.all(
      devices.slice(0, processes).map(async (client) => {
        const args = { u_q: 'Tell me of the sea', msgid: '1700000000000', character_id: '101', history_id: '' };
        const first = await client.openSocket('ticket');
        const seq = first.newSeq();
        const received: string[] = [];
        const twoPieces = new Promise<void>((resolve) =>
          first.listen((frame) => {
            if (frame.seq === seq && received.push(chunkOf(frame)!.a) === 2) resolve();
          }),
        );
        first.sendChat({ ...args, stream: '1' }, { seq });
        await twoPieces;
        first.ws.terminate();

        // The same request sent again on a new socket takes the answer over only in the process that runs it.
        const connection = await RawConnection.open(cluster.port);
        const head = upgradeHead(await ticketTarget(client));
        await startDripped(connection, head, 0);
        expect((await connection.response()).status).toBe(101);
        const request = { mt: 'REQ', path: '/ws/chat', seq, request_data: client.codec.encrypt(JSON.stringify(args)) };
        await connection.write(clientTextFrame(JSON.stringify(request)));
        const frames = await framesUntil(connection, client, seq, (frame) => chunkOf(frame)?.completed === 1);
        connection.close();
        // Taken over while it runs, its first piece holds all that was sent before the cut; a new answer
        // would start afresh.
        return chunkOf(frames[0])?.a.startsWith(received.join('')) && frames.length > 2;
      }),
    );
    expect(continued).toEqual(continued.map(() => true));
  });

  test('character ids asked for at once from every process are all handed out, each once', async () => {
    const replies = await Promise.all(
      Array.from({ length: 200 }, async (_unused, index) => {
        const client = devices[index % devices.length];
        const request = apiRequest(client, 'api/chat/common/generate_id', { type: 'character', gen_num: '1' });
        return replyOf(client, await askWhole(request));
      }),
    );
    expect(replies.map(([http, status]) => [http, status])).toEqual(replies.map(() => [200, 1]));
    expect(new Set(replies.map(([, , data]) => data.source_id)).size).toBe(replies.length);
  });
});

describe('a serving process that crashes', () => {
  test('connections that come while it restarts wait for it or go to another process', async () => {
    const client = devices[0];
    const index = processFor(deviceOwner(client.did), processes);
    const target = await ticketTarget(client);
    const crashed = cluster.processIds()[index];
    process.kill(crashed, 'SIGKILL');

    const requests = Array.from({ length: processes * 8 }, async (_unused, request) => {
      const device = devices[request % devices.length];
      return statusOf(device, await askWhole(newHistoryId(device)));
    });
    const socket = (async () => {
      const connection = await RawConnection.open(cluster.port);
      await connection.write(Buffer.concat([Buffer.from(upgradeHead(target)), pingFrame('after')]));
      const upgraded = await connection.response();
      const [ping] = await framesUntil(connection, client, 'after');
      connection.close();
      return [upgraded.status, ping.status];
    })();
    const [replies, opened] = await Promise.all([Promise.all(requests), socket]);
    expect(replies).toEqual(requests.map(() => [200, 1]));
    expect(opened).toEqual([101, 1]);
    expect(cluster.processIds()[index]).not.toBe(crashed);
  });
});
