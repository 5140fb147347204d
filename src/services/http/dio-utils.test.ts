/*
 * Drives `dioPost` and `dioPostAsync` through the real client, interceptor and parameter cache
 * against a local HTTP server, then compares four traces of a call: its result, the request the
 * server received, the log lines and the monitor's events. The address tables, interceptor,
 * connectivity monitor and HTTP client are process-wide, so they are set up before each test and
 * cleared after it. Time and connectivity come from the in-memory platform, which lets a test
 * reach a time limit or go offline without touching the real network.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { setDebugOutput, setReleaseBuild } from '../../foundation/flags';
import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { ConnectivityMonitor, setConnectivityMonitor } from '../network/connectivity-monitor';
import { computeSign, decryptResponseData, encryptRequestData } from '../protocol';
import { fixedParamSources } from '../testing/common-param-fixture';
import { setUpFoundation } from '../testing/foundation-fixture';
import { type ScriptedServer, sendJson, startScriptedServer } from '../testing/scripted-server';
import { until } from '../testing/until';
import type { ApiResult } from './api-result';
import { setBaseUrls } from './base-urls';
import { CommonParamCache } from './common-params';
import { DioInterceptor, setDioInterceptor } from './dio-interceptor';
import { dioPost, dioPostAsync, type RequestParams, requestTimeoutMs, resetHttpClient } from './dio-utils';
import { uploadTimeoutMs } from './http-put';
import { RequestMonitor, setRequestMonitor } from './request-monitor';
import { setUrlHandler, UrlHandler } from './url-handler';

let server: ScriptedServer;
let platform: MemoryPlatform;
let kv: KeyValueStore;
let logged: (tag: string) => string[];

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  ({ platform, kv, logged } = setUpFoundation());
  // One server serves the whole file, so requests recorded by earlier tests have to go; several
  // tests read `server.received[0]` as their own request.
  server.received.length = 0;
  // A relative path is appended to the `api` address with no separator added, so that address has
  // to end with a slash. The `log` address matters to the request monitor test further down.
  setBaseUrls({ api: server.url, log: 'http://127.0.0.1:9/', secondaryLog: '' });
  // With the API base set to the test server, the server counts as an own address, so the user's
  // id and token are sent to it.
  setUrlHandler(
    new UrlHandler({ apiBaseUrl: server.url, logBaseUrl: 'https://log.mirevo.test/', secondaryLogBaseUrl: '' }),
  );
  // The cache keeps its entries and its completeness flag between builds, so a new one per test
  // keeps one test's parameters out of the next.
  setDioInterceptor(new DioInterceptor(new CommonParamCache(fixedParamSources())));
  // The client captures the current interceptor when it is made, at the first call. Dropping the
  // client after the interceptor is installed makes the next call pick up this one.
  resetHttpClient();
  const monitor = new ConnectivityMonitor(platform.connectivity, platform.clock);
  await monitor.start();
  setConnectivityMonitor(monitor);
});
afterEach(() => {
  setConnectivityMonitor(undefined);
  setRequestMonitor(undefined);
  setDioInterceptor(undefined);
  setUrlHandler(undefined);
  resetHttpClient();
  vi.restoreAllMocks();
});

/**
 * Starts with "http", so it is used as it stands instead of being joined to the API base. Its host
 * and port differ from the test server's, so no scripted reply can answer it.
 */
const closedPort = 'http://127.0.0.1:9/api/closed';

/**
 * Changes only the connectivity the app believes in; the loopback server still answers. An offline
 * case therefore runs a complete exchange, and what differs is how its failure is reported.
 */
function offline(): void {
  platform.connectivity.set('none');
}

describe('dioPost outcomes', () => {
  // Offline replaces the code only for failures that pass through `reportFailure`: HTTP 503
  // becomes -10002 and keeps the message "Busy". A reply the backend rejects in its envelope takes
  // another branch, so status 3 stays 3 even offline. Text data is decrypted before the envelope
  // is read; "garbage" decrypts to "" and so ends as -10000.
  test.each<
    [
      string,
      (res: Parameters<Parameters<ScriptedServer['reply']>[1]>[1]) => void,
      { success: boolean; code: number; message?: string },
      boolean,
    ]
  >([
    ['status 1 with data', (res) => sendJson(res, { status: 1, data: { a: 1 } }), { success: true, code: 1 }, false],
    [
      'status other than 1',
      (res) => sendJson(res, { status: 3, msg: 'bad args' }),
      { success: false, code: 3, message: 'bad args' },
      false,
    ],
    [
      'status other than 1, offline',
      (res) => sendJson(res, { status: 3, msg: 'bad args' }),
      { success: false, code: 3 },
      true,
    ],
    ['no status', (res) => sendJson(res, { list: [] }), { success: true, code: 1 }, false],
    [
      'data as encrypted text',
      (res) => sendJson(res, { status: 1, data: encryptRequestData('{"a":1}') }),
      { success: true, code: 1 },
      false,
    ],
    [
      'data as text that is no cipher',
      (res) => sendJson(res, { status: 1, data: 'garbage' }),
      { success: false, code: -10000, message: 'convert2Map error!' },
      false,
    ],
    ['not JSON', (res) => res.end('<html></html>'), { success: false, code: -10000 }, false],
    ['empty body', (res) => res.end(), { success: false, code: -10001, message: '' }, false],
    [
      'HTTP error',
      (res) => res.writeHead(503, 'Busy').end('later'),
      { success: false, code: 503, message: 'Busy' },
      false,
    ],
    [
      'HTTP error, offline',
      (res) => res.writeHead(503, 'Busy').end('later'),
      { success: false, code: -10002, message: 'Busy' },
      true,
    ],
    [
      'not JSON, offline',
      (res) => res.end('nope'),
      { success: false, code: -10002, message: 'convert2Map error!' },
      true,
    ],
  ])('%s', async (_name, handler, expected, isOffline) => {
    server.reply('/api/case', (_request, res) => handler(res));
    if (isOffline) offline();
    const result = await dioPostAsync('api/case', { q: 'x' });
    // A partial match: the data is not compared, and a row without a message leaves the message
    // open.
    expect(result).toMatchObject(expected);
  });

  // The value comes from the `stime` response header, not from the body, and is added to the data
  // map as text.
  test('the data map carries the server time header', async () => {
    server.reply('/api/t', (_request, res) => sendJson(res, { status: 1, data: { a: 1 } }, { stime: '1700000000123' }));
    expect((await dioPostAsync('api/t', {})).data).toEqual({ a: 1, server_time: '1700000000123' });
  });

  test.each([
    ['online', false, -1],
    ['offline', true, -10002],
  ])('a connection that fails (%s) gives %s', async (_name, isOffline, code) => {
    if (isOffline) offline();
    const result = await dioPostAsync(closedPort, {});
    expect(result.code).toBe(code);
    expect(result.message).toContain('exception_message:');
    // The log line keeps the original code -1 even in the offline row, where the caller gets
    // -10002. It is written right after the callback in the same synchronous run, so it is already
    // there when the awaited call resumes.
    expect(
      logged('DioUtils').some((line) => line.startsWith(`dio request ${closedPort},error！errorCode: -1, exception: `)),
    ).toBe(true);
  });

  // The limit covers the body as well as the headers, hence the row that sends headers and a lone
  // "{". A form gets the longer upload limit, chosen by the type of the parameters.
  test.each<[string, (res: ServerResponse) => void, () => RequestParams, number]>([
    ['no reply at all', () => {}, () => ({}), requestTimeoutMs],
    [
      'a reply whose body never ends',
      (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).write('{'),
      () => ({}),
      requestTimeoutMs,
    ],
    [
      'no reply to a file sent as a form',
      () => {},
      () => {
        const form = new FormData();
        form.append('file', new File(['history'], 'filePath', { type: 'text/plain' }));
        return form;
      },
      uploadTimeoutMs,
    ],
  ])('%s: the call fails once its time is up, as a failed exchange', async (_name, handler, params, limit) => {
    server.reply('/api/hangs', (_request, res) => handler(res));
    let result: ApiResult | undefined;
    // Not awaited, because the clock has to be moved while the call is still pending.
    void dioPostAsync('api/hangs', params()).then((outcome) => {
      result = outcome;
    });
    // The timer is armed just before the request is sent, so a request seen by the server proves
    // it is running. Advancing the clock earlier would start the limit from a later moment and the
    // last millisecond would not end the call.
    await until(() => server.received.some((request) => request.path === '/api/hangs'), 'the request');
    // With the 30,000 ms limit this moves to 29,999 ms, where the call must still be open; the
    // single millisecond after it fires the abort.
    await platform.clock.advance(limit - 1);
    expect(result).toBeUndefined();
    await platform.clock.advance(1);
    // The abort travels through fetch and the failure path asynchronously, so the result is polled
    // for instead of read at once.
    await until(() => result !== undefined, 'the failure');
    expect(result).toMatchObject({ success: false, code: -1 });
    expect(result?.message).toContain('exceptionType:TimeoutError');
  });

  // Uses `dioPost` directly, since a promise settles only once and `dioPostAsync` would swallow a
  // second callback.
  test('exactly one callback per exchange', async () => {
    server.reply('/api/once', (_request, res) => sendJson(res, { status: 1, data: {} }));
    const calls: string[] = [];
    await new Promise<void>((resolve) => {
      dioPost(
        'api/once',
        () => {
          calls.push('failure');
          resolve();
        },
        () => {
          calls.push('success');
          resolve();
        },
        {},
      );
    });
    expect(calls).toEqual(['success']);
  });
});

describe('what goes on the wire', () => {
  test('an encrypted request sends exactly request_data, anm and sign', async () => {
    const params = { q: 'hello', page: 2 };
    await dioPostAsync('api/enc', params, { headers: { 'Domain-Name': 'activation' } });
    const [request] = server.received;
    expect(Object.keys(request.form).sort()).toEqual(['anm', 'request_data', 'sign']);
    expect(request.form.anm).toBe('cht');
    // The signature covers the encrypted text and `anm`, not the parameters inside, because
    // signing comes after encryption.
    expect(request.form.sign).toBe(computeSign({ request_data: request.form.request_data, anm: 'cht' }));
    expect(request.headers['domain-name']).toBe('activation');
    expect(request.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The parameters are encoded as JSON before encryption, so `page` is still the number 2 here,
    // while a form sent in the clear carries "2". Text that does not decrypt becomes "", which
    // makes `JSON.parse` throw and fails the test.
    const plain = JSON.parse(decryptResponseData(request.form.request_data) ?? '') as Record<string, unknown>;
    expect(plain).toMatchObject({
      q: 'hello',
      page: 2,
      uid: '42',
      token: 'tok-secret-1',
      did: 'aid-7',
      anm: 'cht',
      pf: 'android',
    });
    // The common parameters are merged into a copy; the caller's own map must stay as it was.
    expect(params).toEqual({ q: 'hello', page: 2 });
  });

  test('with encryption switched off for development, the signed form is sent in the clear', async () => {
    // The stored switch is read only while debug output is on; without this line the call would be
    // encrypted whatever the switch says.
    setDebugOutput(true);
    kv.kvSetBoolIfChanged('debug_net_encrypt', false);
    await dioPostAsync('api/plain', { q: 'hi', page: 2 });
    const { form } = server.received[0];
    const { sign, ...rest } = form;
    expect(rest).toMatchObject({ q: 'hi', page: '2', uid: '42' });
    expect(sign).toBe(computeSign(rest));
  });

  test('another host gets no user id or token', async () => {
    // Moves the own API address elsewhere, which turns the test server into a foreign host.
    // Encryption is then switched off so that the sent field names can be read directly.
    setUrlHandler(new UrlHandler({ apiBaseUrl: 'https://api.mirevo.test/', logBaseUrl: '', secondaryLogBaseUrl: '' }));
    setDebugOutput(true);
    kv.kvSetBoolIfChanged('debug_net_encrypt', false);
    await dioPostAsync(`${server.url}api/foreign`, {});
    expect(server.received[0].form).not.toHaveProperty('uid');
    expect(server.received[0].form).not.toHaveProperty('token');
  });

  test('a form keeps its fields, gains the common parameters and sends its first file as "file"', async () => {
    const form = new FormData();
    form.append('kind', 'avatar');
    form.append('picture', new File(['png-bytes'], 'a.png', { type: 'image/png' }));
    const result = await dioPostAsync('api/upload', form);
    expect(result.success).toBe(true);
    const [request] = server.received;
    // Wrapping the raw bytes in a `Response` borrows its multipart parser. The received content
    // type has to go with them, as it holds the boundary that separates the parts.
    const sent = await new Response(new Uint8Array(request.raw), {
      headers: { 'content-type': String(request.headers['content-type']) },
    }).formData();
    expect(sent.get('kind')).toBe('avatar');
    expect(sent.get('uid')).toBe('42');
    expect(sent.has('sign')).toBe(false);
    // The file's original field name is dropped: the pipeline appends the first file under "file",
    // keeping its file name and bytes.
    expect(sent.has('picture')).toBe(false);
    const file = sent.get('file') as File;
    expect([file.name, await file.text()]).toEqual(['a.png', 'png-bytes']);
  });

  test('parameters are logged with the token masked', async () => {
    setDebugOutput(true);
    await dioPostAsync('api/log', { token: 'caller-secret-token' });
    const lines = logged('DioUtils').join('\n');
    // Shows that the parameters were logged at all, without which the check for the missing token
    // would prove nothing.
    expect(lines).toContain('requestParam');
    expect(lines).not.toContain('caller-secret-token');
  });
});

describe('release logs', () => {
  // The first text appears only in the history page that is replied; the second is sent as a
  // parameter and echoed by the edit replies.
  const privateTexts = ['Meet me at the old lighthouse', 'my edited answer about the harbour'];
  const historyPage = {
    last_id: '3',
    has_more: false,
    recs: [{ chat_times: 3, from: '7', to: '42', text: privateTexts[0], msg_id: '3' }],
  };

  /** Every line the exchange logged and every usage event it sent, as one text. */
  async function exchangeTrace(path: string, params: Record<string, unknown>): Promise<string> {
    const events: Record<string, string>[] = [];
    // Sampling every call and switching parameters on makes the events as detailed as they get, so
    // a leak through them would show in the trace.
    setRequestMonitor(
      new RequestMonitor({ netSampled: () => true, netParams: () => 1 }, (_a, _t, data) => events.push(data)),
    );
    // The JSON content type makes the client send the signed map as a JSON body instead of
    // form-encoding it.
    await dioPostAsync(path, params, { headers: { 'Content-Type': 'application/json' } });
    return [...logged('DioUtils'), ...events.map((event) => JSON.stringify(event))].join('\n');
  }

  const historyGet = 'api/chat/chat_history/get';
  const detailEdit = 'api/chat/chat_history/detail_edit';
  test.each<[string, string, (res: Parameters<Parameters<ScriptedServer['reply']>[1]>[1]) => void]>([
    [
      'a chat-history page (encrypted data)',
      historyGet,
      (res) => sendJson(res, { status: 1, data: encryptRequestData(JSON.stringify(historyPage)) }),
    ],
    [
      'an edit the backend refuses',
      detailEdit,
      (res) => sendJson(res, { status: 403, msg: 'not yours', data: { text: privateTexts[1] } }),
    ],
    [
      'an edit answered with HTTP 403 echoing the text',
      detailEdit,
      (res) => res.writeHead(403, 'Forbidden').end(privateTexts[1]),
    ],
    ['an edit answered with a body that is not JSON', detailEdit, (res) => res.end(`<p>${privateTexts[1]}</p>`)],
    [
      'an edit answered with data that does not decode',
      detailEdit,
      (res) => sendJson(res, { status: 1, data: privateTexts[1] }),
    ],
  ])('%s: no text of the request or the reply, only path, status, time and sizes', async (_name, path, handler) => {
    setReleaseBuild(true);
    server.reply(`/${path}`, (_request, res) => handler(res));
    const trace = await exchangeTrace(path, { history_id: 'h1', msg_id: '3', text: privateTexts[1] });
    // Both texts are checked in each row, so request text is covered even where the reply holds
    // only the other one. The checks after it make sure the trace is not simply empty.
    for (const text of privateTexts) expect(trace).not.toContain(text);
    expect(trace).toContain(`${server.url}${path}`);
    expect(trace).toMatch(/time: \d+ ms/);
    expect(trace).toMatch(/\(\d+ chars\)/);
  });

  test('a development build keeps the detail, with credentials masked', async () => {
    setReleaseBuild(false);
    server.reply('/api/chat/chat_history/get', (_request, res) =>
      sendJson(res, { status: 1, data: encryptRequestData(JSON.stringify(historyPage)) }),
    );
    const trace = await exchangeTrace('api/chat/chat_history/get', { token: 'caller-secret-token' });
    // The page is encrypted on the wire, so finding its text shows that the decrypted reply was
    // logged.
    expect(trace).toContain(privateTexts[0]);
    expect(trace).not.toContain('caller-secret-token');
  });
});

describe('request monitor', () => {
  test('reports start and success or failure; log uploads are never reported', async () => {
    const events: Record<string, string>[] = [];
    setRequestMonitor(
      new RequestMonitor({ netSampled: () => true, netParams: () => 0 }, (_action, _type, data) => events.push(data)),
    );
    server.reply('/api/bad', (_request, res) => sendJson(res, { status: 7, msg: '' }));
    await dioPostAsync('api/good', {});
    await dioPostAsync('api/bad', {});
    await dioPostAsync(`${server.url}api/log/addlogs`, {});
    await dioPostAsync('http://127.0.0.1:9/anything', {});
    // The last two calls leave no event: one posts to the log upload path, the other to an address
    // under the log base set before each test. For the rejected call, `errorC` is the envelope's
    // status 7 although HTTP answered 200, and `errorM` carries the error text because `msg` is
    // empty.
    expect(events).toEqual([
      { subType: 'start', url: `${server.url}api/good`, methodT: '1' },
      { subType: 'suc', url: `${server.url}api/good`, methodT: '1', resC: '200' },
      { subType: 'start', url: `${server.url}api/bad`, methodT: '1' },
      { subType: 'fail', url: `${server.url}api/bad`, methodT: '1', errorC: '7', errorM: 'data error, status=7, msg=' },
    ]);
  });

  test('with request parameters switched on, secrets in them are masked', async () => {
    setReleaseBuild(false);
    const events: Record<string, string>[] = [];
    setRequestMonitor(
      new RequestMonitor({ netSampled: () => true, netParams: () => 1 }, (_a, _t, data) => events.push(data)),
    );
    await dioPostAsync('api/good', { token: 'caller-secret-token' });
    // Index 1 is the outcome event; the start event before it is reported without parameters.
    // Finding the key first proves that the token field was included, so its missing value means
    // it was masked.
    expect(events[1].rrParams).toContain('"token":"');
    expect(events[1].rrParams).not.toContain('caller-secret-token');
  });
});
