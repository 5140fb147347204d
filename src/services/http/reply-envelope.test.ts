/*
 * Feeds hand-built replies to readReply and checks the outcome it returns and the log lines it
 * writes. One table holds envelopes that end as a success or a rejection, the other holds replies
 * that fail with a code; single tests then cover error text, cutting, repeated headers and
 * masking. The log lines gather in a shared array that is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setReleaseBuild } from '../../foundation/flags';
import { setUpFoundation } from '../testing/foundation-fixture';
import { type RawReply, type ReplyOutcome, readReply } from './reply-envelope';

const address = 'https://api.example.test/api/x';
let lines: string[];

beforeEach(() => {
  setUpFoundation();
  lines = [];
});
afterEach(() => vi.restoreAllMocks());

/**
 * The defaults give an HTTP 200 reply with a server time. Since extra is spread last, a case can
 * replace any field, even with undefined, as the row without an HTTP status does to reach code -1.
 */
function reply(body: unknown, extra: Partial<RawReply> = {}): RawReply {
  return { status: 200, statusText: 'OK', headers: { stime: '1700000000000' }, body, ...extra };
}

/**
 * The callback looks up lines when it runs, so a test may assign a new array midway and later
 * reads log into that one.
 */
function read(raw: RawReply): ReplyOutcome {
  return readReply(address, raw, (line) => lines.push(line));
}

describe('reading the reply envelope', () => {
  test.each<[string, RawReply, ReplyOutcome]>([
    [
      'status 1 with a data map',
      reply({ status: 1, msg: '', data: { did: 'abc' } }),
      { kind: 'success', data: { did: 'abc', server_time: '1700000000000' }, hasData: true },
    ],
    [
      'status 1 with data as JSON text (decrypted on the way in)',
      reply({ status: 1, data: '{"n":2}' }),
      { kind: 'success', data: { n: 2, server_time: '1700000000000' }, hasData: true },
    ],
    [
      'status 1 without data',
      reply({ status: 1 }),
      { kind: 'success', data: { server_time: '1700000000000' }, hasData: false },
    ],
    [
      'status 1 without the time header',
      reply({ status: 1, data: {} }, { headers: {} }),
      { kind: 'success', data: { server_time: '' }, hasData: true },
    ],
    [
      'a status other than 1',
      reply({ status: 4010, msg: 'token invalid' }),
      { kind: 'rejected', status: 4010, message: 'token invalid' },
    ],
    ['a status sent as text', reply({ status: '0', msg: 'no' }), { kind: 'rejected', status: 0, message: 'no' }],
    [
      'no status: the whole map, untouched',
      reply({ list: [1] }),
      { kind: 'success', data: { list: [1] }, hasData: true },
    ],
    [
      'a JSON object body as text',
      reply('{"status":1,"data":{"a":1}}'),
      { kind: 'success', data: { a: 1, server_time: '1700000000000' }, hasData: true },
    ],
  ])('%s', (_name, raw, expected) => {
    // toEqual compares the whole data map: server_time must be present whenever the envelope has a
    // status, and must not be added when it has none.
    expect(read(raw)).toEqual(expected);
  });

  // The order of checks in readReply decides the code: HTTP status first, so 201 fails although
  // its envelope says 1, then the empty body, then decoding. Empty data text is still a string, so
  // it reaches the decoder and fails instead of counting as missing data.
  test.each<[string, RawReply, number, string]>([
    ['a body that is not JSON', reply('<html>oops</html>'), -10000, 'convert2Map error!'],
    ['a JSON body that is not an object', reply('[1,2]'), -10000, 'convert2Map error!'],
    [
      'data text that is not JSON (bad cipher text decrypts to "")',
      reply({ status: 1, data: '' }),
      -10000,
      'convert2Map error!',
    ],
    ['an empty body', reply(''), -10001, ''],
    ['no body at all', reply(undefined), -10001, ''],
    ['HTTP 500', reply('boom', { status: 500, statusText: 'Internal Server Error' }), 500, 'Internal Server Error'],
    ['HTTP 201 is never a success', reply({ status: 1 }, { status: 201, statusText: 'Created' }), 201, 'Created'],
    ['no HTTP status', reply({ status: 1 }, { status: undefined, statusText: undefined }), -1, ''],
  ])('%s fails with its code', (_name, raw, code, message) => {
    const outcome = read(raw);
    expect(outcome).toMatchObject({ kind: 'failed', code, message });
  });

  test('an HTTP error names the status and the body', () => {
    expect(read(reply('boom', { status: 502, statusText: 'Bad Gateway' }))).toMatchObject({
      error: 'response.statusCode == 502, boom',
    });
  });

  test('a missing data logs one line and still succeeds', () => {
    read(reply({ status: 1, data: 5 }));
    expect(lines.filter((line) => line.includes(',error！data: 5'))).toHaveLength(1);
  });

  test('an undecodable body is logged with its first 800 characters', () => {
    // One character over the limit of 800. toContain compares whole array entries, so a line with
    // all 801 would not match.
    const text = 'x'.repeat(801);
    read(reply(text));
    expect(lines).toContain(`dio request ${address}, decode data error, resData:${'x'.repeat(800)}`);
  });

  test('a header sent twice: the first value is the server time', () => {
    expect(read(reply({ status: 1, data: {} }, { headers: { stime: ['5', '6'] } }))).toEqual({
      kind: 'success',
      data: { server_time: '5' },
      hasData: true,
    });
  });

  test('a development build logs the reply with tokens and device ids masked; a release build only its size', () => {
    setReleaseBuild(false);
    read(reply({ status: 1, data: { token: 'secret-token-value', did: 'device-id-1234', name: 'Ann' } }));
    const line = lines.find((text) => text.includes('responseData'));
    expect(line).toContain('"name":"Ann"');
    expect(line).toContain('"token":"secr***"');
    expect(line).not.toContain('secret-token-value');
    expect(line).not.toContain('device-id-1234');
    setReleaseBuild(true);
    // Without a new array, find would return the development build's line, which also contains
    // responseData.
    lines = [];
    read(reply({ status: 1, data: { token: 'secret-token-value', name: 'Ann' } }));
    // The size can end the line because read passes no elapsedMs; otherwise a time would follow
    // it.
    expect(lines.find((text) => text.includes('responseData'))).toMatch(/responseData: \(\d+ chars\)$/);
    expect(lines.join('\n')).not.toContain('Ann');
  });
});
