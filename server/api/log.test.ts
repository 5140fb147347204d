/*
 * Checks the endpoint that takes batches of usage records, sent either encrypted with the client's
 * codec or as plain text. Both tests share one server and one device, so each new batch needs its
 * own log_id: a repeated one counts as already stored.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Status } from '../protocol/status';
import type { TestClient } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';

let ts: TestServer;
let client: TestClient;
/**
 * Two records joined by the separator, which is where the expected recordCount of 2 comes from.
 */
const lines = [
  'log_id=a`lastver=`ipcou=US`action=page_show`',
  'log_id=b`lastver=`ipcou=US`action=msg_send`type=begin',
].join('|#|');

beforeAll(async () => {
  ts = await startTestServer();
  client = await ts.device();
});

afterAll(async () => {
  await ts.close();
});

describe('usage statistics upload', () => {
  test('an encrypted batch is stored once, with its records counted', async () => {
    const params = {
      request_time: String(Date.now()),
      log_id: 'batch-1',
      log_data: client.codec.encrypt(lines),
      sct: '1',
    };
    expect((await client.post('api/log/addlogs', params)).status).toBe(Status.ok);
    // Sending the batch again answers ok rather than an error, so a client that lost the first
    // reply can stop repeating it.
    expect((await client.post('api/log/addlogs', params)).status).toBe(Status.ok);
    expect(ts.server.context.logs.get('batch-1')).toMatchObject({
      owner: `d:${client.did}`,
      recordCount: 2,
      content: lines,
    });
  });

  test('a plain batch is taken as it is; something that is neither is refused', async () => {
    expect((await client.post('api/log/addlogs', { log_id: 'batch-2', log_data: lines, sct: '1' })).status).toBe(
      Status.ok,
    );
    const garbage = await client.post('api/log/addlogs', { log_id: 'batch-3', log_data: 'AAAA', sct: '1' });
    expect(garbage.status).toBe(Status.badCipher);
    expect((await client.post('api/log/addlogs', { log_data: lines })).msg).toBe('missing parameter log_id');
  });
});
