/*
 * Exercises a whole server in two respects: what outlives a restart, and who may use the test
 * hooks. The restart test fills a temporary data folder through one server, closes it, starts
 * another on the same folder and reads everything back through a new client. The hook test sends
 * the same request to one server by two addresses of this machine and expects only the loopback
 * one to be served.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Status } from './protocol/status';
import { TestSocket } from './test-support/test-client';
import { startTestServer } from './test-support/test-server';

let dataDir: string;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'mirevo-restart-'));
});

afterAll(async () => {
  await rm(dataDir, { recursive: true, force: true });
});

describe('the local backend across a restart', () => {
  test('devices, chats, configuration and socket addresses are still there on the same data folder', async () => {
    // With `databasePath` undefined, `startAppServer` falls back to `mirevo.sqlite` in `dataDir`,
    // a file the second server can open again.
    const first = await startTestServer({ dataDir, databasePath: undefined });
    const client = await first.device();
    const socket = await client.openSocket();
    const answer = (
      await socket.chat({ u_q: 'Remember me?', msgid: '1700000000000', character_id: '101', history_id: '' })
    ).at(-1)!;
    await socket.close();
    // Fetched while the first server runs, as the address must predate the restart.
    const { wsPoint } = await client.connectUrl();
    first.server.setConfigSection('chat', { chat_enter: { enter_limit: 500, cache_day: 3 } });
    // Closing ends with the database, so awaiting it lets go of the file before the second server
    // opens it.
    await first.close();

    const second = await startTestServer({ dataDir, databasePath: undefined });
    try {
      const again = second.client();
      // Only the device id is carried over; whatever else the new client gets back must come from
      // the data folder.
      again.did = client.did;
      const detail = await again.post('api/chat/chat_history/get', {
        category: 'detail',
        role_id: '101',
        size: '20',
        seq_id: '',
        history_id: answer.history_id,
      });
      expect(detail.status).toBe(Status.ok);
      expect((detail.data.recs as { text: string }[]).map((record) => record.text)).toEqual(['Remember me?', answer.a]);
      const config = await again.post('api/appconfig/config/get', { empty_time: '1', section_utimes: '' });
      expect(config.data.chat).toMatchObject({ chat_enter: { enter_limit: 500 } });
      expect(second.server.context.catalogue.categories()).toHaveLength(4);
      // An address issued before the restart still opens a socket (the port is the new server's).
      const reopened = await TestSocket.open(wsPoint.replace(/:\d+\//, `:${second.server.port}/`), again.codec);
      expect((await reopened.ping()).status).toBe(Status.ok);
      await reopened.close();
    } finally {
      await second.close();
    }
  });
});

/** An address of this machine that is not loopback, when it has one. */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;

describe('test hooks', () => {
  test.skipIf(!outsideAddress)('answer only requests from this machine', async () => {
    const server = await startTestServer({ host: '0.0.0.0' });
    const hook = (host: string) =>
      fetch(`http://${host}:${server.server.port}/debug/region`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ country: 'DE' }),
      });
    try {
      // A request from a non-loopback address skips the hook branch and falls through to the
      // general 404, as if the path did not exist.
      expect((await hook(outsideAddress!)).status).toBe(404);
      expect((await hook('127.0.0.1')).status).toBe(200);
      expect(server.server.context.region.country).toBe('DE');
    } finally {
      await server.close();
    }
  });
});
