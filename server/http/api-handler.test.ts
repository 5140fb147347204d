/*
 * Runs the API handler end to end: one test server and one registered device are started before
 * the tests, and real HTTP requests go to it. The first group covers accepted requests in their
 * different encodings, the second the refusals and what the log says of them, the last callers
 * that hang up while sending. Tests that look at the log share one growing list with all the
 * others, so they note its length first and read only what was added after that.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { signParams } from '../../src/services/protocol';
import { Status } from '../protocol/status';
import { maxLogLineLength } from '../server-log';
import type { TestClient } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';

let ts: TestServer;
let device: TestClient;

beforeAll(async () => {
  ts = await startTestServer();
  device = await ts.device();
});

afterAll(async () => {
  await ts.close();
});

/**
 * A function, because `ts` is assigned only in beforeAll; the salt could not be read while the
 * test groups are being set up.
 */
const salt = () => ts.server.context.settings.requestSignSalt;

describe('request envelope', () => {
  test('a signed, encrypted request is answered with encrypted data and the server time', async () => {
    const before = Date.now();
    const reply = await device.post('api/chat/common/generate_id', { type: 'history', gen_num: '1' });
    expect(reply).toMatchObject({ httpStatus: 200, status: Status.ok, msg: '' });
    expect(reply.data.source_id).toMatch(/^[0-9a-f]{24}$/);
    expect(Number(reply.headers.get('stime'))).toBeGreaterThanOrEqual(before);
  });

  test('the data of an encrypted request comes back as cipher text', async () => {
    // Goes through plain fetch because the test client hands back data already decrypted, as the
    // test above shows by reading `source_id` from it; here the envelope is needed as it was sent.
    const body = device.signedBody({ type: 'history', gen_num: '1' });
    const response = await fetch(`${ts.server.url}/api/chat/common/generate_id`, {
      method: 'POST',
      body: new URLSearchParams(body),
    });
    const envelope = (await response.json()) as { data: unknown };
    expect(typeof envelope.data).toBe('string');
    expect(JSON.parse(device.codec.decrypt(envelope.data as string) ?? '')).toHaveProperty('source_id');
  });

  test.each([
    ['form, plain', { encrypt: false }],
    ['JSON, plain', { encrypt: false, json: true }],
    ['JSON, encrypted', { json: true }],
  ])('accepts a %s body', async (_name, options) => {
    const reply = await device.post('api/chat/common/generate_id', { type: 'history', gen_num: '1' }, options);
    expect(reply.status).toBe(Status.ok);
    expect(typeof reply.data.source_id).toBe('string');
  });

  test('a JSON body may carry numbers, signed in their text form', async () => {
    const params = { ...device.commonParams(), category: 'list', page: 0, size: 20 };
    // The signature is taken over the text of each value, so the numbers 0 and 20 are signed as
    // "0" and "20" while the JSON body still carries them as numbers.
    const sign = signParams(
      Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)])),
      salt(),
    ).sign;
    const reply = await device.postBody(
      'api/chat/chat_history/get',
      JSON.stringify({ ...params, sign }),
      'application/json',
    );
    expect(reply.status).toBe(Status.ok);
    expect(reply.data).toMatchObject({ recs: [], has_more: false });
  });
});

describe('refusals', () => {
  const path = 'api/chat/common/generate_id';
  const args = { type: 'history', gen_num: '1' };

  const postForm = (body: Record<string, string>) =>
    device.postBody(path, new URLSearchParams(body).toString(), 'application/x-www-form-urlencoded');
  // Returns the bare response, so that a test can check the HTTP status as well as the envelope.
  const postRaw = (body: string, type = 'application/json') =>
    fetch(`${ts.server.url}/${path}`, { method: 'POST', body, headers: { 'Content-Type': type } });
  // Makes 10,000 characters, far below the size that is refused as too large, so only the nesting
  // can be the reason for a refusal.
  const deepJson = `${'['.repeat(5000)}${']'.repeat(5000)}`;

  // The cases also fix the order of the checks. Those about parameter values go through
  // device.post, which signs them correctly, so they get past the signature. The repeated
  // parameter comes with a false sign and must still be answered as given twice, which means that
  // the body is parsed before its signature is looked at.
  test.each<[string, () => Promise<{ status: number; msg: string }>, number, RegExp]>([
    ['a wrong sign', () => postForm({ ...device.signedBody(args), sign: '0'.repeat(32) }), Status.badSign, /bad sign/],
    [
      'a body changed after signing',
      () => postForm({ ...device.signedBody(args, false), gen_num: '2' }),
      Status.badSign,
      /bad sign/,
    ],
    ['no sign', () => postForm({ ...device.commonParams(), ...args }), Status.badSign, /missing sign/],
    [
      'request_data that does not decrypt',
      () => postForm(signParams({ request_data: 'bm90IGNpcGhlciB0ZXh0IGF0IGFsbA==', anm: 'cht' }, salt())),
      Status.badCipher,
      /does not decrypt/,
    ],
    [
      'request_data that decrypts to no JSON object',
      () => postForm(signParams({ request_data: device.codec.encrypt('[1,2]'), anm: 'cht' }, salt())),
      Status.badCipher,
      /not a JSON object/,
    ],
    ['a missing parameter', () => device.post(path, { gen_num: '1' }), Status.badRequest, /missing parameter type/],
    [
      'a value outside its choices',
      () => device.post(path, { type: 'user', gen_num: '1' }),
      Status.badRequest,
      /parameter type must be one of history/,
    ],
    [
      'a number that is no number',
      () => device.post(path, { type: 'history', gen_num: 'one' }),
      Status.badRequest,
      /gen_num must be a whole number/,
    ],
    [
      'an object where a text belongs',
      () => device.post(path, { type: { a: 1 }, gen_num: '1' }),
      Status.badRequest,
      /parameter type must be a text/,
    ],
    [
      'a body that is not JSON',
      () => device.postBody(path, '{"sign":', 'application/json'),
      Status.badRequest,
      /not valid JSON/,
    ],
    [
      'a JSON list as body',
      () => device.postBody(path, '[1]', 'application/json'),
      Status.badRequest,
      /not a JSON object/,
    ],
    [
      'a parameter given twice',
      () => device.postBody(path, 'a=1&a=2&sign=x', 'application/x-www-form-urlencoded'),
      Status.badRequest,
      /given twice/,
    ],
  ])('%s', async (_name, send, status, message) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.msg).toMatch(message);
  });

  test('an unknown device id and a false token are refused', async () => {
    const stranger = ts.client();
    stranger.did = 'f'.repeat(32);
    expect(await stranger.post(path, args)).toMatchObject({ status: Status.unknownDevice, msg: 'unknown device id' });
    // The impostor has no device id, as the bare client further down shows with "missing device
    // id", yet the answer is about the token: a user id with a token is judged before the device
    // is.
    const impostor = ts.client();
    impostor.uid = '1';
    impostor.token = 'not-a-real-token';
    expect(await impostor.post(path, args)).toMatchObject({ status: Status.tokenInvalid, msg: 'token invalid' });
    expect(await ts.client().post(path, args)).toMatchObject({
      status: Status.unknownDevice,
      msg: 'missing device id',
    });
  });

  test('the device calls need their routing header', async () => {
    // This client has no device id either; the answer names the header because required headers
    // are compared before the caller is resolved.
    const reply = await ts.client().post('api/dev/device/get_did2', {});
    expect(reply).toMatchObject({ status: Status.badRequest, msg: 'header domain-name must be "activation"' });
  });

  test('unknown paths, other methods and oversized bodies get an HTTP error with the envelope', async () => {
    const unknown = await fetch(`${ts.server.url}/api/chat/nothing/here`, { method: 'POST' });
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ status: Status.notFound });
    // The path exists, so the method is what gets refused; the handler looks up the route first,
    // and a GET to an unknown path would be a 404.
    const get = await fetch(`${ts.server.url}/api/chat/common/generate_id`);
    expect(get.status).toBe(405);
    // One byte more than 1 MiB.
    const large = await fetch(`${ts.server.url}/${path}`, { method: 'POST', body: 'x'.repeat(1024 * 1024 + 1) });
    expect(large.status).toBe(413);
    expect(await large.json()).toMatchObject({ status: Status.tooLarge });
  });

  test('refusals are logged by parameter name, with no credential, address or chat text in any line', async () => {
    const from = ts.logs.length;
    const secrets = ['secret-token-value', device.did, 'nia@example.com', 'Meet me at the old lighthouse', 'tok.en.x'];
    const impostor = ts.client();
    impostor.uid = '7';
    impostor.token = secrets[0];
    await impostor.post(path, args);
    const info_json = JSON.stringify({ email: secrets[2], displayName: 'Nia' });
    // Sent unencrypted so that the chat text and the e-mail address reach the server as readable
    // parameters, which the log line of the refusal then has to mask.
    await device.post(path, { type: 'chat', gen_num: '1', u_q: secrets[3], info_json }, { encrypt: false });
    const badSign = { ...device.signedBody(args, false), sign: 'feedc0de'.repeat(4) };
    // Added to the list so that the loop at the end looks for the refused signature in the log
    // lines too.
    secrets.push(badSign.sign);
    await postForm(badSign);
    await device.post('api/chat/account/third_login', { auth_type: 'google', third_token: secrets[4], info_json });
    // Name and value come to about 900,000 characters, which stays under 1 MiB, so the body is
    // read and its parameters reach the log line. A parameter name is not a masked value, so this
    // one tests that the length of the line is bounded.
    await postForm({ ...device.signedBody(args, false), [`x${'k'.repeat(100_000)}`]: 'v'.repeat(800_000) });

    const lines = ts.logs.slice(from).map((entry) => entry.line);
    // One line for each of the five requests above: the false token, the type outside its choices,
    // the bad signature, the refused login and the huge parameter.
    expect(lines.filter((line) => line.startsWith('[api] refused'))).toHaveLength(5);
    // A masked value keeps only its length: the user id "7" becomes ***(1) and the 18 characters
    // of "secret-token-value" become ***(18).
    expect(lines.find((line) => line.includes('4010'))).toMatch(/"uid":"\*\*\*\(1\)","token":"\*\*\*\(18\)"/);
    for (const line of lines) {
      expect(line.length).toBeLessThanOrEqual(maxLogLineLength + 20);
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });

  // The JSON body has a false sign and is still refused for its depth, so the depth is checked
  // before the signature. In the second case the signature is right and the nesting shows only
  // after decryption, so the decrypted text needs the check as well.
  test.each<[string, () => Promise<Response>]>([
    ['a JSON body', () => postRaw(`{"sign":"x","a":${deepJson}}`)],
    [
      'request_data',
      () =>
        postRaw(
          new URLSearchParams(
            signParams({ request_data: device.codec.encrypt(deepJson), anm: 'cht' }, salt()),
          ).toString(),
          'application/x-www-form-urlencoded',
        ),
    ],
  ])('%s nested thousands of levels deep is refused with 400 before it is read', async (_name, send) => {
    const reply = await send();
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ status: Status.badRequest, msg: expect.stringMatching(/nests deeper/) });
  });

  test('the server keeps serving after a run of bad requests', async () => {
    // The twenty bad requests run at the same time, and the good one is sent only after all of
    // them have been answered.
    await Promise.all(Array.from({ length: 20 }, () => device.postBody(path, '%%%', 'text/plain')));
    expect((await device.post(path, args)).status).toBe(Status.ok);
  });
});

/** Sends a request head that announces a larger body, a part of the body, then closes the connection. */
function abortMidBody(method: string, path: string, contentType: string): void {
  const socket = connect(ts.server.port, '127.0.0.1', () => {
    socket.write(
      `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${contentType}\r\nContent-Length: 4096\r\n\r\n`,
    );
    // Five bytes of the announced 4096 are sent. The socket is destroyed in the callback of the
    // write, because destroying it straight away could drop the head before it went out, and the
    // server would have no request to log.
    socket.write('{"a":', () => socket.destroy());
  });
}

describe('a request the caller aborts', () => {
  // The targets are functions because the table is built before beforeAll has run; the upload
  // address can be asked for only once the server and the device exist.
  test.each<[string, string, () => Promise<string>, string]>([
    ['an API call', 'POST', async () => '/api/chat/common/generate_id', 'application/json'],
    ['a history upload', 'POST', async () => '/api/chat/chat_history/sync', 'multipart/form-data; boundary=b'],
    [
      'a file put to its upload address',
      'PUT',
      async () => {
        const reply = await device.post('api/media/mw/upload_tmp', {
          filename: 'tmp/recycle/1m/client/upload/cht/feedback/aborted.png',
        });
        const address = new URL(String(reply.data.url_put));
        return address.pathname + address.search;
      },
      'image/png',
    ],
  ])('%s is logged in one line that names it', async (_name, method, target, contentType) => {
    const from = ts.logs.length;
    const address = await target();
    // Log lines name the path without its leading slash and query, so both are cut off before
    // searching for it.
    const urlPath = address.split('?')[0].replace(/^\//, '');
    abortMidBody(method, address, contentType);
    // The caller is gone and gets no reply to wait for, so the log is polled until the server has
    // noticed the closed connection.
    await vi.waitFor(() => {
      expect(ts.logs.slice(from).some((entry) => entry.line.includes(urlPath))).toBe(true);
    });
    const lines = ts.logs.slice(from).filter((entry) => entry.line.includes(urlPath));
    // Comparing the whole list makes a second line about the same request fail the test, as would
    // a level other than info.
    expect(lines).toEqual([{ level: 'info', line: expect.stringMatching(/went away before its request arrived/) }]);
    // A logged stack trace would span several lines; an aborted request must not leave one.
    expect(lines[0].line).not.toContain('\n');
  });
});
