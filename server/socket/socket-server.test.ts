/*
 * Runs the socket server end to end: a real test server is started once, and clients connect to it
 * over WebSocket and HTTP. The suites go from the handshake and its close codes, through single
 * frames and their refusals, to chat answers and server pushes. The server and one device are
 * shared by the whole run, so quota and history carry over between tests; tests that depend on a
 * fresh state make their own device. Two tests start a server of their own because they need
 * different settings.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { signParams } from '../../src/services/protocol';
import { Status } from '../protocol/status';
import { maxLogLineLength } from '../server-log';
import { chunkOf, type TestClient, TestSocket } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { CloseCode } from './socket-server';

let ts: TestServer;
let device: TestClient;
/**
 * Sockets opened through `socketOf` in the running test. It is emptied after each test, so no test
 * sees another one's sockets.
 */
const open: TestSocket[] = [];

/**
 * Opens a socket and registers it for closing after the test, also when the test fails halfway.
 * Sockets opened with `client.openSocket` directly are not registered, so the tests that do so end
 * them themselves.
 */
async function socketOf(client: TestClient, identity?: 'ticket' | 'query' | 'headers'): Promise<TestSocket> {
  const socket = await client.openSocket(identity);
  open.push(socket);
  return socket;
}

beforeAll(async () => {
  ts = await startTestServer();
  device = await ts.device();
});

afterEach(async () => {
  // `splice(0)` empties the shared array and hands over its sockets in one step. Closing is
  // awaited because the push tests count the sockets of the shared device: one left open would
  // raise the expected 2 or 1.
  await Promise.all(open.splice(0).map((socket) => socket.close()));
});

afterAll(async () => {
  await ts.close();
});

/**
 * Builds the arguments of a valid chat question. `extra` is spread last, so it can replace any
 * default, such as `msgid` or `character_id`, as well as add fields like `stream`.
 */
const question = (text: string, extra: Record<string, unknown> = {}) => ({
  u_q: text,
  msgid: String(Date.now()),
  character_id: '101',
  history_id: '',
  scenes: 'character',
  ...extra,
});

describe('handshake', () => {
  test.each(['ticket', 'query', 'headers'] as const)('a socket opens with its identity in the %s', async (identity) => {
    const socket = await socketOf(device, identity);
    expect((await socket.ping()).status).toBe(Status.ok);
  });

  // The addresses are functions because the table is built while tests are collected, before
  // `beforeAll` has set `ts` and `device`. In the last row the message would run past the 123
  // bytes of a close reason: "parameter " takes 10, so 113 of the 400 k's remain and "given twice"
  // is cut off. That is why its pattern also accepts `^parameter k+`.
  test.each<[string, () => string, Record<string, string> | undefined, number, RegExp]>([
    [
      'no identity',
      () => `${ts.server.url.replace('http', 'ws')}/ws`,
      undefined,
      CloseCode.unauthorized,
      /no signed parameters/,
    ],
    [
      'a forged ticket',
      () => `${ts.server.url.replace('http', 'ws')}/ws?ticket=abc.def`,
      undefined,
      CloseCode.unauthorized,
      /ticket invalid/,
    ],
    [
      'a bad sign in the query',
      () =>
        `${ts.server.url.replace('http', 'ws')}/ws?${new URLSearchParams({ ...device.commonParams(), sign: 'f'.repeat(32) })}`,
      undefined,
      CloseCode.unauthorized,
      /bad sign/,
    ],
    [
      'an unknown device',
      () =>
        `${ts.server.url.replace('http', 'ws')}/ws?${new URLSearchParams(signParams({ did: 'nobody', anm: 'cht' }, ts.server.context.settings.requestSignSalt))}`,
      undefined,
      CloseCode.unauthorized,
      /unknown device id/,
    ],
    [
      'a long parameter name given twice',
      () => `${ts.server.url.replace('http', 'ws')}/ws?sign=x&${'k'.repeat(400)}=1&${'k'.repeat(400)}=2`,
      undefined,
      CloseCode.badHandshake,
      /given twice|^parameter k+/,
    ],
  ])('%s is closed with a code and a reason', async (_name, url, headers, code, reason) => {
    const closed = await TestSocket.refused(url(), device.codec, headers);
    expect(closed.code).toBe(code);
    expect(closed.reason).toMatch(reason);
  });

  test('a socket that sends nothing for the idle time is closed with its code', async () => {
    // Only the timeout functions are faked, so real network traffic still runs. It has to happen
    // before the server starts, or the idle timer would be a real one and advancing the clock
    // would not reach it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const quiet = await startTestServer({ settings: { socketIdleTimeoutMs: 60_000 } });
      const client = await quiet.device();
      const socket = await client.openSocket();
      await socket.ping();
      vi.advanceTimersByTime(59_000);
      await socket.ping();
      // Together the two steps make 118,000 ms, well past the 60,000 ms limit. The socket survives
      // only because the ping between them restarted the idle time.
      vi.advanceTimersByTime(59_000);
      expect((await socket.ping()).status).toBe(Status.ok);
      // Counted from the last ping, 60,001 ms is just over the limit, so now the timer fires.
      vi.advanceTimersByTime(60_001);
      expect(await socket.closed).toEqual({ code: CloseCode.idle, reason: 'idle' });
      await quiet.close();
    } finally {
      // Real timers come back even after a failed expectation, since later tests would otherwise
      // hang on frozen timeouts.
      vi.useRealTimers();
    }
  });

  test('the ticket of the connect-URL request is a socket address of this server', async () => {
    const { wsPoint, chatTimes, expireAt } = await device.connectUrl();
    // The ticket itself differs on each run, so only the part of the address before it is pinned
    // down.
    expect(wsPoint).toMatch(new RegExp(`^${ts.server.url.replace('http', 'ws')}/ws\\?ticket=`));
    expect(chatTimes).toBe(ts.server.context.settings.chatQuotaPerDay);
    expect(expireAt).toBeGreaterThan(Date.now());
  });
});

describe('frames', () => {
  test('"/ping" is answered under its seq with the server time in seconds', async () => {
    const socket = await socketOf(device);
    const pong = await socket.ping('heart_41');
    expect(pong).toMatchObject({ mt: 'RESP', path: '/ping', seq: 'heart_41', status: Status.ok });
    // `s_time` is in seconds while `Date.now()` gives milliseconds. Five seconds of slack allow
    // for rounding down and a slow run; a value sent in milliseconds would miss by far.
    expect(Math.abs((pong.s_time ?? 0) - Date.now() / 1000)).toBeLessThan(5);
  });

  test('frames arrive as binary messages', async () => {
    const socket = await socketOf(device);
    // The listener is attached before the ping is sent, so the reply cannot arrive unseen. `once`
    // looks at the first message only.
    const binary = new Promise<boolean>((resolve) => socket.ws.once('message', (_data, isBinary) => resolve(isBinary)));
    await socket.ping();
    expect(await binary).toBe(true);
  });

  // Each row is raw text sent as one message, so it can break rules that a client building its
  // frames from objects would keep. The ping at the end is the real point: a bad frame must cost
  // the client an error and not its connection.
  test.each<[string, string, RegExp]>([
    ['not JSON', 'hello', /not JSON/],
    ['a JSON list', '[1,2]', /not a JSON object/],
    ['no mt', '{"path":"/ping","seq":"s1"}', /mt must be "REQ"/],
    ['no seq', '{"mt":"REQ","path":"/ping"}', /no seq/],
    ['an unknown path', '{"mt":"REQ","path":"/ws/nothing","seq":"s2","args":{}}', /no such socket path/],
    ['args that are no object', '{"mt":"REQ","path":"/ws/chat","seq":"s3","args":"x"}', /args must be an object/],
    [
      'request_data that does not decrypt',
      '{"mt":"REQ","path":"/ws/chat","seq":"s4","request_data":"AAAAAAAAAAAAAAAAAAAAAGE="}',
      /does not decrypt/,
    ],
    ['JSON nested thousands of levels deep', `{"mt":"REQ","a":${'['.repeat(5000)}${']'.repeat(5000)}}`, /nests deeper/],
  ])('%s gets an error frame and the socket stays open', async (_name, text, message) => {
    const socket = await socketOf(device);
    socket.sendText(text);
    const error = await socket.next((frame) => frame.status !== undefined && frame.status !== Status.ok);
    expect(error.mt).toBe('RESP');
    expect(error.msg).toMatch(message);
    expect((await socket.ping()).status).toBe(Status.ok);
  });

  test('a refusal echoes and logs no more of an oversized path or seq than a frame may hold', async () => {
    const socket = await socketOf(device);
    // Remembers where the log stands, so that the length check below covers only the lines this
    // test caused.
    const from = ts.logs.length;
    // 900,000 characters stay below the server's payload limit of 1,048,576 bytes. A larger
    // message would end the connection in the WebSocket layer and never reach the check of the
    // path length.
    socket.send({ mt: 'REQ', path: `/ws/${'p'.repeat(900_000)}`, seq: 's1', args: {} });
    const longPath = await socket.next((frame) => frame.seq === 's1');
    socket.send({ mt: 'REQ', path: '/ping', seq: `s${'9'.repeat(100_000)}`, args: {} });
    // This reply is found by its message, because the echoed seq is cut and no longer equals the
    // one sent.
    const longSeq = await socket.next((frame) => frame.msg === 'frame seq is too long');
    expect(longPath).toMatchObject({ status: Status.badRequest, msg: 'frame path is too long' });
    expect(longPath.path.length).toBeLessThanOrEqual(100);
    expect(longSeq.seq!.length).toBeLessThanOrEqual(200);
    for (const { line } of ts.logs.slice(from)) expect(line.length).toBeLessThanOrEqual(maxLogLineLength + 20);
  });

  test('a chat request without its question is refused with the parameter named', async () => {
    const socket = await socketOf(device);
    const seq = socket.sendChat({ msgid: '1', character_id: '101' });
    const [error] = await socket.collect(seq);
    expect(error).toMatchObject({ seq, status: Status.badRequest, msg: 'missing parameter u_q' });
  });
});

describe('chat', () => {
  test('a question is answered in several encrypted chunks under its seq, the last with completed 1', async () => {
    const socket = await socketOf(device);
    const seq = socket.sendChat({ ...question('What magic do you know?'), stream: '1', stop_existed_streaming: '1' });
    const frames = await socket.collect(seq);
    // Three frames mean at least two partial chunks and the closing one, which shows that the
    // answer was really streamed.
    expect(frames.length).toBeGreaterThanOrEqual(3);
    expect(frames.every((frame) => frame.mt === 'RESP' && frame.status === Status.ok && frame.encrypted)).toBe(true);
    const chunks = frames.map((frame) => chunkOf(frame)!);
    // The chunk numbers must run 0, 1, 2 and so on without a gap, the closing chunk included.
    expect(chunks.map((chunk) => chunk.a_idx)).toEqual(chunks.map((_chunk, index) => index));
    expect(chunks.slice(0, -1).every((chunk) => !('completed' in chunk))).toBe(true);
    const last = chunks.at(-1)!;
    expect(last.completed).toBe(1);
    // The closing chunk repeats the whole answer: its text equals all earlier pieces joined, so a
    // client must replace what it gathered and not append to it.
    expect(last.a).toBe(
      chunks
        .slice(0, -1)
        .map((chunk) => chunk.a)
        .join(''),
    );
    expect(
      chunks.every(
        (chunk) =>
          chunk.history_id === last.history_id && chunk.answer_time === last.answer_time && chunk.model === 'mirevo',
      ),
    ).toBe(true);
    // Exactly one question is charged. This holds only while no earlier test gets a charged answer
    // on the shared device, so a new one placed above should use its own device.
    expect(last.chat_times).toBe(ts.server.context.settings.chatQuotaPerDay - 1);
  });

  test('the same question gets the same answer; a regeneration gets another one', async () => {
    // Two new devices show that the answer depends on the question and not on who asks or on
    // earlier talk.
    const first = await ts.device();
    const second = await ts.device();
    const [a, b] = await Promise.all(
      [first, second].map(async (client) => (await socketOf(client)).chat(question('Tell me about your home.'))),
    );
    expect(a.at(-1)!.a).toBe(b.at(-1)!.a);

    const socket = await socketOf(first);
    // Adding 5 keeps this id apart from the one `question` gave this device's first message, even
    // within the same millisecond.
    const msgid = String(Date.now() + 5);
    const original = (await socket.chat(question('Can I join your quest?', { msgid }))).at(-1)!;
    // A regeneration keeps the question's `msgid` and conversation, and names the answer to
    // replace by its `answer_time`, sent as a string.
    const regeneration = {
      msgid,
      history_id: original.history_id,
      ext_act: 'regenerate',
      answer_msg_id: String(original.answer_time),
    };
    const regenerated = (await socket.chat(question('Can I join your quest?', regeneration))).at(-1)!;
    expect(regenerated.a).not.toBe(original.a);
    const page = await first.post('api/chat/chat_history/get', {
      category: 'detail',
      role_id: '101',
      size: '20',
      seq_id: '',
      history_id: original.history_id,
    });
    // The stored history must hold the new answer in place of the old one, not both side by side.
    const texts = (page.data.recs as { text: string }[]).map((record) => record.text);
    expect(texts).toContain(regenerated.a);
    expect(texts).not.toContain(original.a);
  });

  test('a non-streamed request gets one response holding the whole answer', async () => {
    const socket = await socketOf(device);
    // `stream` is left out here, and that alone makes the difference: the single chunk is the
    // first (`a_idx` 0) and the last (`completed` 1) at once.
    const seq = socket.sendChat({ ...question('Hello there') });
    const frames = await socket.collect(seq);
    expect(frames).toHaveLength(1);
    expect(chunkOf(frames[0])).toMatchObject({ a_idx: 0, completed: 1 });
  });

  test('plain args are answered with plain payloads', async () => {
    const socket = await socketOf(device);
    // With `encrypt: false` the request carries `args` instead of `request_data`, and the server
    // answers in the form it was asked in.
    const seq = socket.sendChat({ ...question('Plain please'), stream: '1' }, { encrypt: false });
    const frames = await socket.collect(seq);
    expect(frames.every((frame) => !frame.encrypted)).toBe(true);
  });

  test('a request sent again after a reconnect gets the answer it already had, without using quota', async () => {
    const client = await ts.device();
    // The arguments are built once, so both sends carry the same `msgid`; calling `question` again
    // could give a new id and so a new question. The equal `chat_times` below shows that the
    // repeat was not charged.
    const args = question('What is your greatest secret?', { stream: '1' });
    const first = (await (await socketOf(client)).chat(args)).at(-1)!;
    const again = (await (await socketOf(client)).chat(args)).at(-1)!;
    expect(again.a).toBe(first.a);
    expect(again.chat_times).toBe(first.chat_times);
  });

  test('an assistant request answers a writing aid without touching the history', async () => {
    const socket = await socketOf(device);
    const seq = socket.sendChat({
      u_q: '',
      msgid: String(Date.now()),
      is_assist: '1',
      scenes: 'background_story',
      character_data: JSON.stringify({ character_name: 'Ona', character_country: 'the salt flats' }),
    });
    const [frame] = await socket.collect(seq);
    // The expected sentence takes its name and country from `character_data`, which shows that the
    // JSON string inside the arguments was parsed and used.
    expect(chunkOf(frame)?.a).toContain('Ona grew up in the salt flats');
    expect(chunkOf(frame)?.history_id).toBe('');
  });

  test('stop_stream ends the named stream with its last chunk', async () => {
    // With a minute between chunks the stream is certain to be still running when the stop request
    // arrives, and the test never waits that minute out.
    const paced = await startTestServer({ settings: { answerChunkDelayMs: 60_000 } });
    try {
      const client = await paced.device();
      const socket = await client.openSocket();
      const seq = socket.sendChat({ ...question('Tell me everything'), stream: '1' });
      // Waits for the first chunk, so that there is a running stream with some text to stop.
      await socket.next((frame) => frame.seq === seq);
      const stop = socket.sendChat({ ext_act: 'stop_stream', stop_seq: seq, pf: 'web', bucket: '7', verc: '1' });
      const [stopReply] = await socket.collect(stop);
      expect(chunkOf(stopReply)).toMatchObject({ stopped: 1, completed: 1 });
      const frames = await socket.collect(seq);
      const last = chunkOf(frames.at(-1)!)!;
      expect(last.completed).toBe(1);
      // Only one piece had gone out, so the closing chunk holds just that piece instead of the
      // full answer.
      expect(last.a).toBe(chunkOf(frames[0])!.a);
      const page = await client.post('api/chat/chat_history/get', {
        category: 'detail',
        role_id: '101',
        size: '20',
        seq_id: '',
        history_id: last.history_id,
      });
      // The shortened answer is what gets stored, directly after its question, so the history
      // agrees with what the client saw.
      expect((page.data.recs as { text: string }[]).map((record) => record.text)).toEqual([
        'Tell me everything',
        last.a,
      ]);
      await socket.close();
    } finally {
      await paced.close();
    }
  });

  test('an exhausted quota is refused with 503 and reported on the connect URL', async () => {
    const client = await ts.device();
    // Quota is kept under an owner key, which for a device is `d:` followed by its id. A separate
    // device is used so that the shared one keeps its quota.
    ts.server.setQuota(`d:${client.did}`, 0);
    const socket = await socketOf(client);
    const seq = socket.sendChat({ ...question('Anyone there?'), stream: '1' });
    const [error] = await socket.collect(seq);
    expect(error).toMatchObject({ seq, status: Status.quotaUsedUp });
    expect((await client.connectUrl()).chatTimes).toBe(0);
  });

  test('an unknown character is refused as unavailable', async () => {
    const socket = await socketOf(device);
    const seq = socket.sendChat(question('Hi', { character_id: '99999' }));
    const [error] = await socket.collect(seq);
    expect(error.status).toBe(Status.characterUnavailable);
  });
});

describe('pushes', () => {
  test('a push reaches every socket of the device it names and no other', async () => {
    const other = await ts.device();
    // The two sockets of the device open in different ways, by default and through the query, to
    // show that a push goes by the device id and not by how the socket was authenticated.
    const [mine, mineToo, theirs] = await Promise.all([socketOf(device), socketOf(device, 'query'), socketOf(other)]);
    const delivered = ts.server.push({ did: device.did }, '/account/logout', {
      reason: 'signed in elsewhere',
      code: 4012,
    });
    expect(delivered).toBe(2);
    for (const socket of [mine, mineToo]) {
      const push = await socket.next((frame) => frame.mt === 'PUSH');
      expect(push).toMatchObject({
        path: '/account/logout',
        data: { reason: 'signed in elsewhere', code: 4012 },
        encrypted: true,
      });
    }
    // Messages on one socket arrive in order, so a push wrongly sent here would come before this
    // pong. Without the ping, the check below could pass merely because it ran too early.
    await theirs.ping();
    expect(theirs.frames.some((frame) => frame.mt === 'PUSH')).toBe(false);
  });

  test('a push can be sent through the test hook', async () => {
    const socket = await socketOf(device);
    const response = await fetch(`${ts.server.url}/debug/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ did: device.did, path: '/account/logout', data: { reason: 'test', code: 1 } }),
    });
    // Exactly one delivery is expected, which relies on the sockets of earlier tests being closed
    // by now.
    expect(await response.json()).toEqual({ status: Status.ok, delivered: 1 });
    expect((await socket.next((frame) => frame.mt === 'PUSH')).data).toEqual({ reason: 'test', code: 1 });
  });

  test('the answers hook makes every answer the given text in the given pieces, until it is taken back', async () => {
    // The script set through this hook applies to the whole server and not to one socket, so it
    // has to be taken back before a normal answer can be expected.
    const hook = (body: unknown) =>
      fetch(`${ts.server.url}/debug/answers`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const socket = await socketOf(device);
    expect((await hook({ text: 'alpha beta gamma delta', pieces: 4, interval_ms: 0 })).status).toBe(200);
    const scripted = await socket.chat(question('anything'));
    // Pieces that come together go out as one chunk: the chunks join to the text, and the last holds it.
    expect(
      scripted
        .slice(0, -1)
        .map((chunk) => chunk.a)
        .join(''),
    ).toBe('alpha beta gamma delta');
    expect(scripted.at(-1)).toMatchObject({ a: 'alpha beta gamma delta', completed: 1 });
    // Zero pieces cannot carry a text, so the hook must refuse the script with 400.
    expect((await hook({ text: 'x', pieces: 0, interval_ms: 0 })).status).toBe(400);
    expect((await hook({ script: null })).status).toBe(200);
    expect((await socket.chat(question('anything'))).at(-1)?.a).not.toBe('alpha beta gamma delta');
  });
});
