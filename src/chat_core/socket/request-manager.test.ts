/*
 * Drives the request manager through its facade, over in-memory sockets and a clock that moves
 * only when a test advances it. Each test starts with a connected facade, sends frames with a
 * recording callback, plays the server by feeding frames into the socket, and then reads what the
 * callback, the event log and the sent frames show. Errors that have no caller are collected in
 * `raised`. The groups follow a request's life: sending, answers, streams and time-outs, with
 * server pushes last.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setToolkitErrorHandler } from '../../foundation/errors/toolkit-error-report';
import { setReleaseBuild } from '../../foundation/flags';
import type { MemorySocket } from '../../platform/memory/memory-socket-factory';
import { encryptRequestData } from '../../services/protocol';
import { SocketErrorCode } from './socket-codes';
import { Socket_WeSocket } from './socket-facade';
import type { SocketFrame } from './socket-frame';
import { type RecordingCallback, recordingCallback } from './testing/recording-callback';
import { type SocketFixture, setUpSocketFixture } from './testing/socket-fixture';

let fx: SocketFixture;
let facade: Socket_WeSocket;
/**
 * The socket accepted during set-up. It stays the old one after a reconnect, so tests that
 * reconnect read fx.sockets.last instead.
 */
let socket: MemorySocket;
/**
 * Errors handed to the global handler, which would otherwise leave no trace a test could check.
 */
let raised: unknown[];

const advance = (ms: number) => fx.platform.clock.advance(ms);

async function connect(): Promise<MemorySocket> {
  facade.connect(false);
  // Moving by zero runs the work that is due now, so that the new socket exists before it is
  // accepted.
  await advance(0);
  fx.sockets.last.accept();
  return fx.sockets.last;
}

function send(
  callback: SocketCallback,
  stream = true,
  frame: SocketFrame = { mt: 'REQ', path: '/ws/chat', args: { u_q: 'hi' } },
): SocketFrame {
  // sendMsg writes a generated `seq` into this same object, so the returned frame can be used to
  // address answers to the request.
  facade.manager.sendMsg(frame, callback, stream);
  return frame;
}
type SocketCallback = RecordingCallback;

function chunk(frame: SocketFrame, data: Record<string, unknown>, on = socket): void {
  // The outer `data` is the payload and the inner one is the chunk, because the manager looks for
  // `completed` in payload.data.
  on.receive({ mt: 'RESP', path: '/ws/chat', seq: frame.seq, status: 1, data: { data } });
}

/**
 * Filtering by path keeps frames the connection sends for itself out of the counts.
 */
const chatFrames = () => socket.sentFrames().filter((frame) => frame.path === '/ws/chat');

beforeEach(async () => {
  fx = setUpSocketFixture();
  raised = [];
  // The handler must be in place before connecting, so that an error raised during the connection
  // is collected too.
  setToolkitErrorHandler((details) => raised.push(details.exception));
  facade = new Socket_WeSocket(fx.env);
  socket = await connect();
});
afterEach(() => {
  facade.dispose();
  // The handler outlives a single test, so it is taken off again here.
  setToolkitErrorHandler(null);
  vi.restoreAllMocks();
});

describe('sending', () => {
  test('a frame without seq gets a unique generated one; a given seq is kept; the label never goes out', () => {
    // An empty `seq` counts as missing. The label of 60 characters is there to be cut to 49, which
    // the event's tag_len below shows.
    const first = send(recordingCallback(), false, { mt: 'REQ', path: '/ws/chat', seq: '', msg_tag: 'x'.repeat(60) });
    const second = send(recordingCallback(), false, { mt: 'REQ', path: '/ws/chat' });
    const own = send(recordingCallback(), false, { mt: 'REQ', path: '/ws/chat', seq: 'abc' });
    // A decimal counter directly followed by a version 4 UUID.
    expect(first.seq).toMatch(/^\d+[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second.seq).not.toBe(first.seq);
    expect(own.seq).toBe('abc');
    expect(chatFrames().map((frame) => frame.seq)).toEqual([first.seq, second.seq, 'abc']);
    // Looks at the raw text of all that was sent, so a label hidden anywhere in a frame would be
    // found.
    expect(socket.sent.some((text) => text.includes('msg_tag') || text.includes('xxxx'))).toBe(false);
    const starts = fx.eventsOf('apm_socket', 'request').filter((data) => data.subType === 'start');
    // The msgId is filled only for a generated `seq`; the request that brought its own 'abc'
    // reports an empty one.
    expect(starts.map((data) => [data.tag_len, data.msgId])).toEqual([
      ['49', first.seq],
      ['0', second.seq],
      ['0', ''],
    ]);
  });

  test('a request made while the socket is not open goes out when it connects', async () => {
    // Reconnecting leaves no open connection at the moment of the send, so the request is kept in
    // `pending` as not yet sent.
    facade.connect(true);
    const callback = recordingCallback();
    const frame = send(callback, false);
    await advance(0);
    const next = fx.sockets.last;
    expect(next).not.toBe(socket);
    // Before the server accepts, the frame must still be waiting; it goes out from onConnected.
    expect(next.sent).toEqual([]);
    next.accept();
    expect(next.sentFrames()).toEqual([frame]);
  });
});

describe('responses', () => {
  // Each row is a response and the code the callback must get. Missing or unreadable parts map to
  // fixed codes, while a status other than 1 is passed on as the code itself, as 4290 is.
  test.each<[string, Record<string, unknown>, number]>([
    ['no status', { mt: 'RESP', path: '/ws/chat', data: {} }, SocketErrorCode.noStatus],
    ['status 1 without data', { mt: 'RESP', path: '/ws/chat', status: 1 }, SocketErrorCode.badData],
    [
      'status 1 with data that does not decrypt',
      { mt: 'RESP', path: '/ws/chat', status: 1, data: 'garbage' },
      SocketErrorCode.badData,
    ],
    [
      'an error status',
      { mt: 'RESP', path: '/ws/chat', status: 4290, msg: 'no chats left', data: { leaked: 'answer text' } },
      4290,
    ],
    ['status 500', { mt: 'RESP', path: '/ws/chat', status: 500, msg: 'boom' }, 500],
  ])('%s fails the request with its code', (_name, response, code) => {
    const callback = recordingCallback();
    const frame = send(callback);
    socket.receive({ ...response, seq: frame.seq });
    expect(callback.errors).toEqual([{ code, message: expect.any(String), retryTimes: 0 }]);
    // The message is a summary of the frame, and it must not carry the answer's content into error
    // texts or events.
    expect(callback.errors[0].message).not.toContain('answer text');
    // A failed request must be in neither list, or a later sweep would fail it a second time.
    expect(facade.manager.pending.size + facade.manager.streaming.size).toBe(0);
    expect(fx.eventsOf('WS.qes', 'fail')).toEqual([expect.objectContaining({ code: String(code) })]);
  });

  test('an encrypted payload is decrypted, gets the seq, and sets the server time', () => {
    const callback = recordingCallback();
    const frame = send(callback, false);
    socket.receive({
      mt: 'RESP',
      path: '/ws/chat',
      seq: frame.seq,
      status: 1,
      s_time: 1_700_000_000,
      data: encryptRequestData('{"ok":1}'),
    });
    // The decrypted object is {"ok":1}; the manager adds the `seq` because the payload has none of
    // its own.
    expect(callback.successes).toEqual([{ ok: 1, seq: frame.seq }]);
    expect(fx.eventsOf('WS.qes', 'succ')).toEqual([expect.objectContaining({ code: '1' })]);
  });

  test('a response nobody waits for is reported once as "no request"', () => {
    socket.receive({ mt: 'RESP', path: '/ws/chat', seq: 'nobody', status: 1, data: {} });
    // Without a `seq` no lookup is made at all, and the frame is still reported like one with an
    // unknown `seq`.
    socket.receive({ mt: 'RESP', path: '/ws/chat', status: 1, data: {} });
    expect(fx.eventsOf('apm_socket', 'response')).toEqual([{ value: 'no request' }, { value: 'no request' }]);
  });

  test('control codes are ignored; a frame of unknown type is an error of the program', () => {
    const callback = recordingCallback();
    send(callback);
    // These codes arrive as bare text, not as JSON frames, and must raise nothing.
    for (const code of ['10001', '10002', '10005']) socket.receive(code);
    expect(raised).toEqual([]);
    socket.receive({ mt: 'NEWS', path: '/x' });
    expect(raised).toEqual([new Error('unknown type:NEWS handleData skip!')]);
    expect(fx.logged('Socket_We')).toContain('unknown type:NEWS handleData skip!');
    // One odd frame must cost neither the connection nor the request that is waiting on it.
    expect(socket.state).toBe('open');
    expect(callback.errors).toEqual([]);
  });

  test('a frame of unknown type in a release build is only logged', () => {
    setReleaseBuild(true);
    // With no `mt` the type in the logged text is empty.
    socket.receive({ path: '/x' });
    expect(raised).toEqual([]);
    expect(fx.logged('Socket_We')).toContain('unknown type: handleData skip!');
  });

  // The three rows break at successive steps: decoding the bytes, parsing the text, and checking
  // that the result is an object.
  test.each([
    ['bad UTF-8', new Uint8Array([0xff, 0xfe, 0x7b])],
    ['not JSON', new TextEncoder().encode('{"mt":')],
    ['JSON but no object', new TextEncoder().encode('[1,2]')],
  ])('a message that is %s is raised in development and reported in release builds', (_name, bytes) => {
    socket.receive(bytes);
    expect(raised).toHaveLength(1);
    expect(fx.eventsOf('apm_socket', 'data_error')).toEqual([]);
    // The same bytes now take the release path: `raised` stays at one entry, and the event appears
    // instead.
    setReleaseBuild(true);
    socket.receive(bytes);
    expect(raised).toHaveLength(1);
    expect(fx.eventsOf('apm_socket', 'data_error')).toHaveLength(1);
    expect(socket.state).toBe('open');
  });
});

describe('streams', () => {
  test('chunks reach the callback in order until the completing one', () => {
    const callback = recordingCallback();
    const frame = send(callback);
    chunk(frame, { a: 'Hel', a_idx: 0 });
    chunk(frame, { a: 'lo', a_idx: 1 });
    // The chunk with completed 1 ends the stream, so both lists are empty afterwards and success
    // is reported once, not once per chunk.
    chunk(frame, { a: 'Hello', a_idx: 2, completed: 1, chat_times: 3 });
    expect(callback.successes.map((payload) => (payload.data as { a: string }).a)).toEqual(['Hel', 'lo', 'Hello']);
    expect(facade.manager.pending.size + facade.manager.streaming.size).toBe(0);
    expect(fx.eventsOf('WS.qes', 'succ')).toHaveLength(1);
  });

  test('two answers in flight, chunks interleaved: each chunk reaches its own request, and one ending leaves the other waiting', () => {
    const chat = recordingCallback();
    const generation = recordingCallback();
    const first = send(chat);
    const second = send(generation);
    // The second request is answered first, so matching by order of sending instead of by `seq`
    // would mix up the texts.
    chunk(second, { a: 'B0', a_idx: 0 });
    chunk(first, { a: 'A0', a_idx: 0 });
    chunk(first, { a: 'A1', a_idx: 1, completed: 1 });
    chunk(second, { a: 'B1', a_idx: 1 });
    const texts = (callback: RecordingCallback) =>
      callback.successes.map((payload) => (payload.data as { a: string }).a);
    expect(texts(chat)).toEqual(['A0', 'A1']);
    expect(texts(generation)).toEqual(['B0', 'B1']);
    // The end of the first stream must take only that request out of `streaming`.
    expect(facade.manager.streaming.first(String(second.seq))).toBeDefined();
    chunk(second, { a: 'B2', a_idx: 2, completed: 1 });
    expect(texts(generation)).toEqual(['B0', 'B1', 'B2']);
    expect(chat.errors).toEqual([]);
    expect(generation.errors).toEqual([]);
  });

  test('a disconnect fails the streaming answer with -10101 but keeps a request that is still waiting, which goes out again on reconnect', async () => {
    const streamingCallback = recordingCallback();
    const waitingCallback = recordingCallback();
    const streamingFrame = send(streamingCallback);
    const waitingFrame = send(waitingCallback);
    // This first chunk moves one request to `streaming`, while the other stays in `pending`; the
    // disconnect treats the two differently.
    chunk(streamingFrame, { a: 'par', a_idx: 0 });
    socket.serverClose(1011, 'restart');
    expect(streamingCallback.errors).toEqual([{ code: SocketErrorCode.timeout, message: '', retryTimes: 0 }]);
    expect(waitingCallback.errors).toEqual([]);
    await advance(500);
    fx.sockets.last.accept();
    // The new socket carries just the waiting frame. The broken answer is not asked for again,
    // since its callback has already been told of the failure.
    expect(fx.sockets.last.sentFrames()).toEqual([waitingFrame]);
  });

  test('a request whose first chunk completes it is in no list afterwards, so a disconnect does not fail it', () => {
    const callback = recordingCallback();
    const frame = send(callback);
    // The request enters `streaming` and leaves it within the same call. Were it left there, the
    // disconnect below would report a failure after the success.
    chunk(frame, { a: 'all', a_idx: 0, completed: 1, chat_times: 2 });
    socket.serverClose(1011, '');
    expect(callback.errors).toEqual([]);
    expect(callback.successes).toHaveLength(1);
  });

  test('after a stop, late chunks of the stopped answer are dropped quietly; after the next success they count as unknown', () => {
    const stopped = recordingCallback();
    const frame = send(stopped);
    chunk(frame, { a: 'x', a_idx: 0 });
    // Moves the stream to `finished`, where its `seq` is still known, so the next chunk raises no
    // "no request" event.
    facade.manager.stopAllStreams();
    chunk(frame, { a: 'y', a_idx: 1 });
    expect(stopped.successes).toHaveLength(1);
    expect(fx.eventsOf('apm_socket', 'response')).toEqual([]);
    const other = send(recordingCallback(), false);
    // Any success or failure clears `finished`, so the stopped `seq` is forgotten from here on and
    // the chunk after it is reported.
    socket.receive({ mt: 'RESP', path: '/ws/chat', seq: other.seq, status: 1, data: {} });
    chunk(frame, { a: 'z', a_idx: 2 });
    expect(fx.eventsOf('apm_socket', 'response')).toEqual([{ value: 'no request' }]);
  });
});

describe('time-out sweep', () => {
  // The test's server answers no heartbeat; keep the socket open meanwhile.
  beforeEach(() => fx.config.update('apm', 'socket', { heartLoseTimes: 100 }));

  test('an unanswered request is resent every period up to its bound with the same frame, then fails with -10101', async () => {
    // Five resends fit before the time-out: with a sweep every 10 s they fall at 20 to 60 s.
    const callback = recordingCallback({ timeoutMillis: 70_000, maxRetryTimes: 5 });
    const frame = send(callback);
    const sentAt: number[] = [];
    for (let second = 10; second <= 90; second += 10) {
      const before = chatFrames().length;
      await advance(10_000);
      if (chatFrames().length > before) sentAt.push(second);
    }
    // At 10 s the elapsed time equals the sweep period, and only more than a period leads to a
    // resend. At 70 s the retries are used up and the bound is just reached, not passed, so the
    // failure comes at 80 s.
    expect(sentAt).toEqual([20, 30, 40, 50, 60]);
    // Putting the texts in a set shows that each resend carried the same `seq` and content as the
    // first send.
    expect(new Set(chatFrames().map((sent) => JSON.stringify(sent)))).toEqual(new Set([JSON.stringify(frame)]));
    expect(callback.errors).toEqual([{ code: SocketErrorCode.timeout, message: '', retryTimes: 5 }]);
    expect(fx.logged('Socket_M').filter((line) => /^onTimeout:\d+!$/.test(line))).toHaveLength(1);
  });

  test('without bounds from the callback: one resend and the 30 s default', async () => {
    const callback = recordingCallback();
    send(callback);
    await advance(30_000);
    // The first send and the one resend at 20 s. At 30 s the default bound is reached but not
    // exceeded, so there is no error yet.
    expect(chatFrames()).toHaveLength(2);
    expect(callback.errors).toEqual([]);
    await advance(10_000);
    expect(callback.errors).toEqual([{ code: SocketErrorCode.timeout, message: '', retryTimes: 1 }]);
  });

  test('a streaming answer is never resent and does not time out while its chunks keep coming', async () => {
    const callback = recordingCallback({ timeoutMillis: 30_000, maxRetryTimes: 5 });
    const frame = send(callback);
    chunk(frame, { a: '0', a_idx: 0 });
    // Chunks every 5 s for 100 s in all, far beyond the bound of 30 s, which counts from the
    // latest chunk and not from the start.
    for (let index = 1; index <= 20; index += 1) {
      await advance(5_000);
      chunk(frame, { a: String(index), a_idx: index });
    }
    expect(chatFrames()).toHaveLength(1);
    expect(callback.errors).toEqual([]);
    // The last chunk came at 100 s. The sweep at 130 s finds exactly 30 s of silence, which is
    // still allowed, and the one at 140 s fails the request.
    await advance(40_000);
    expect(callback.errors).toEqual([{ code: SocketErrorCode.timeout, message: '', retryTimes: 0 }]);
  });

  test('with resending off nothing is sent again', async () => {
    fx.config.update('apm', 'socket', { heartLoseTimes: 100, retryOpt: 0 });
    send(recordingCallback({ timeoutMillis: 60_000, maxRetryTimes: 5 }));
    // With resending on, the sweeps at 20, 30, 40 and 50 s would each have sent the frame again.
    // The bound of 60 s is not reached, so the request is still waiting.
    await advance(50_000);
    expect(chatFrames()).toHaveLength(1);
  });

  test('with the connection manager gone every request fails with -10100', async () => {
    const waiting = recordingCallback();
    const streaming = recordingCallback();
    send(waiting);
    // Puts one request in each list, as both must be failed.
    chunk(send(streaming), { a: 'x', a_idx: 0 });
    const connection = facade.connection;
    facade.connection = undefined;
    // The failure comes from the next sweep, which first checks that a connection manager exists.
    await advance(10_000);
    // The facade no longer holds this connection, so the test disposes of it itself.
    connection?.dispose();
    expect(waiting.errors).toEqual([{ code: SocketErrorCode.noSocket, message: '', retryTimes: 0 }]);
    expect(streaming.errors).toEqual([{ code: SocketErrorCode.noSocket, message: '', retryTimes: 0 }]);
  });
});

describe('pushes', () => {
  test('each handler of the path gets the one parsed payload, in registration order; other paths do nothing', () => {
    const heard: string[] = [];
    const payloads: unknown[] = [];
    const first = (path: string, payload: Record<string, unknown>) => {
      heard.push(`first ${path}`);
      payloads.push(payload);
    };
    const second = (path: string, payload: Record<string, unknown>) => {
      heard.push(`second ${path}`);
      payloads.push(payload);
    };
    facade.registerNotify('/account/logout', first);
    facade.registerNotify('/account/logout', second);
    socket.receive({ mt: 'PUSH', path: '/other', data: { a: 1 } });
    socket.receive({
      mt: 'PUSH',
      path: '/account/logout',
      data: encryptRequestData('{"reason":"elsewhere","code":4010}'),
    });
    // The push to '/other' left no entry, and the two handlers ran in the order they were
    // registered.
    expect(heard).toEqual(['first /account/logout', 'second /account/logout']);
    expect(payloads[0]).toEqual({ reason: 'elsewhere', code: 4010 });
    // Identity, not equality: the payload is parsed once and shared, so a handler that changed it
    // would change it for the next one too.
    expect(payloads[1]).toBe(payloads[0]);
    facade.unregisterNotify(first);
    socket.receive({ mt: 'PUSH', path: '/account/logout', data: {} });
    // Two calls from the first push and one from this push, which only the second handler still
    // hears.
    expect(heard).toHaveLength(3);
  });

  test('an empty path, a second registration and an unknown removal are errors of the caller', () => {
    const handler = () => undefined;
    expect(() => facade.registerNotify('', handler)).toThrow('registerNotify error! serviceName is empty!');
    facade.registerNotify('/a', handler);
    // A handler may be registered once, even if the second path is a different one.
    expect(() => facade.registerNotify('/b', handler)).toThrow('registerNotify exist error!');
    // Handlers are known by identity, so a new function that does the same is unknown.
    expect(() => facade.unregisterNotify(() => undefined)).toThrow('unregisterNotify unknown notify');
    setReleaseBuild(true);
    // In a release build the same mistake is logged instead of thrown.
    expect(() => facade.registerNotify('/b', handler)).not.toThrow();
    expect(fx.logged('Socket_Notify')).toContain('registerNotify exist error!');
  });
});
