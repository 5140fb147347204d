/*
 * Runs uploadBytesToUrl against a real HTTP server on the loopback address and checks how each
 * kind of answer becomes an outcome. The path of a request picks the answer from a table, and the
 * server records the size of each body it receives. The server is started once and shared by the
 * tests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { uploadBytesToUrl } from './upload-to-url';

let server: Server;
let base: string;
/** What each path answers: a status and a body, or nothing at all. */
const answers: Record<string, { status: number; body: string } | 'never'> = {
  '/stored': { status: 200, body: '{"status":1,"msg":"","data":{"img_path":"/uploads/a.png"}}' },
  '/refused-in-body': { status: 200, body: '{"status":415,"msg":"not a png"}' },
  '/no-map': { status: 200, body: 'OK' },
  '/created': { status: 201, body: '' },
  '/gone': { status: 410, body: '{"status":410,"msg":"expired"}' },
  '/hangs': 'never',
};
const received: number[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push(Buffer.concat(chunks).length);
      const answer = answers[req.url ?? ''];
      // The request is left open without a reply, so only the client's own timeout can end it.
      if (!answer || answer === 'never') return;
      res.writeHead(answer.status);
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() waits for open connections to end, so they are cut first to keep this hook from
  // stalling.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('an upload to a storage address', () => {
  test.each([
    ['a stored picture', '/stored', { ok: true, reply: { status: 1, msg: '', data: { img_path: '/uploads/a.png' } } }],
    ['an answer without a map', '/no-map', { ok: true, reply: {} }],
    ['another 2xx answer', '/created', { ok: true, reply: {} }],
    ['a failure named in the answer', '/refused-in-body', { ok: false, code: 415, message: 'not a png' }],
    [
      'an answer outside 2xx',
      '/gone',
      { ok: false, code: -20006, message: 'exceptionType:badResponse, msg:HTTP 410 expired' },
    ],
  ])('ends with %s', async (_case, path, outcome) => {
    expect(await uploadBytesToUrl(new Uint8Array([1, 2, 3]), `${base}${path}`)).toEqual(outcome);
    // The server records the size before it answers, so the last entry belongs to this upload of 3
    // bytes.
    expect(received.at(-1)).toBe(3);
  });

  test('fails once its time is up, and when nothing listens', async () => {
    // 100 ms replaces the default of 60 seconds, which keeps the test short.
    const late = await uploadBytesToUrl(new Uint8Array(8), `${base}/hangs`, { timeoutMs: 100 });
    expect(late).toMatchObject({
      ok: false,
      code: -20006,
      message: expect.stringMatching(/^exceptionType:connectionTimeout/),
    });
    // Relies on no process listening on port 1. The connection error's own code then appears as
    // the exceptionType, unlike a timeout, which is renamed to connectionTimeout.
    const nobody = await uploadBytesToUrl(new Uint8Array(8), 'http://127.0.0.1:1/x');
    expect(nobody).toMatchObject({
      ok: false,
      code: -20006,
      message: expect.stringMatching(/^exceptionType:ECONNREFUSED/),
    });
  });
});
