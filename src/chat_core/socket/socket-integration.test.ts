/*
 * Runs the socket facade end to end against a locally started backend, with real HTTP requests and
 * Node sockets but a manual clock for the socket timers. One server and one device serve all the
 * tests, while the fixture, the configuration and the HTTP layer are set up anew before each. A
 * test calls start to connect, then asks questions through the chat service or has the server
 * push, and checks what arrives. Since start stores the facade that ask and the cleanup use, it
 * has to come first.
 */
import type { Duplex } from 'node:stream';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-support/test-server';
import { NodeSocketFactory } from '../../platform/node/node-socket-factory';
import type { SocketFactory } from '../../platform/socket';
import { setBaseUrls } from '../../services/http/base-urls';
import { CommonParamCache } from '../../services/http/common-params';
import { DioInterceptor, setDioInterceptor } from '../../services/http/dio-interceptor';
import { resetHttpClient } from '../../services/http/dio-utils';
import { setUrlHandler, UrlHandler } from '../../services/http/url-handler';
import { fixedParamSources } from '../../services/testing/common-param-fixture';
import { DialvoReqWrapper } from '../service/dialvo-req-wrapper';
import { sendChatQuestion } from '../service/send-chat-question';
import type { AnswerEntity } from './answer-entity';
import { SocketErrorCode } from './socket-codes';
import { appSocketEnvironment, type SocketEnvironment } from './socket-environment';
import { Socket_WeSocket, setCurrentSocketFacade } from './socket-facade';
import { FakeSocketConfig, type SocketFixture, setUpSocketFixture } from './testing/socket-fixture';

/**
 * Shared by the whole suite; the device id is issued by this server, so its requests come from a
 * device it knows.
 */
let ts: TestServer;
let did: string;
/** Raw server-side connections of the sockets, to cut them as a failing server would. */
const upgraded: Duplex[] = [];

let fx: SocketFixture;
let facade: Socket_WeSocket;
let openedUrls: string[];

beforeAll(async () => {
  ts = await startTestServer({ settings: { answerChunkDelayMs: 15 } });
  did = (await ts.device()).did;
  // The list is not emptied between tests, so the newest connection is the last entry.
  ts.server.server.on('upgrade', (_req, socket: Duplex) => upgraded.push(socket));
});
afterAll(() => ts.close());

/** The app's socket environment over the real HTTP layer, with Node sockets on the test's manual clock. */
function environment(sockets: SocketFactory): SocketEnvironment {
  // Read when a test starts, after beforeEach has installed the interceptor and the URL handler.
  // Only the sockets, configuration, event tracking and identity are replaced, so the connect-URL
  // request still goes through the real HTTP code.
  const app = appSocketEnvironment();
  return {
    ...app,
    sockets,
    config: fx.config,
    trackEvent: fx.env.trackEvent,
    connectUrl: { ...app.connectUrl, identity: () => ({ did, localGuid: 'guid-int' }) },
  };
}

/** Node sockets that record the addresses they open; optionally without headers, as in a browser. */
function recordingSockets(canSetHeaders: boolean): SocketFactory {
  const node = new NodeSocketFactory(fx.platform.clock);
  return {
    secureContext: false,
    canSetHeaders,
    // Without header support the headers are also stripped here, so a connection cannot succeed
    // through headers the factory claims it cannot set.
    open: (url, options, events) => {
      openedUrls.push(url);
      return node.open(url, canSetHeaders ? options : { ...options, headers: undefined }, events);
    },
  };
}

/**
 * Resolves at the next connect, not for one that is already open, so call it before the step that
 * triggers the connection. The listener removes itself, which is harmless during the notification
 * because the facade loops over a copy of its list.
 */
function connectedOnce(): Promise<void> {
  return new Promise((resolve) => {
    const listener = {
      onConnected: () => {
        facade.removeListener(listener);
        resolve();
      },
      onDisconnected: () => undefined,
    };
    facade.addListener(listener);
  });
}

/**
 * The default factory is built at call time, when the fixture it reads already exists.
 */
function start(sockets = recordingSockets(true)): Promise<void> {
  facade = new Socket_WeSocket(environment(sockets));
  setCurrentSocketFacade(facade);
  // Registered before connect so that the event cannot be missed.
  const connected = connectedOnce();
  facade.connect(false);
  return connected;
}

/**
 * `done` resolves for success and failure alike: {} after the last chunk, or an object with the
 * failure code. It does not reject, so a test compares the outcome directly.
 */
interface Asked {
  chunks: AnswerEntity[];
  done: Promise<{ failure?: number }>;
}

/**
 * Kept outside ask and raised on each call, so no two questions in the run share a message id.
 */
let messageId = 1_700_000_000_000;
function ask(text: string, onChunk: (entity: AnswerEntity) => void = () => undefined): Asked {
  const chunks: AnswerEntity[] = [];
  let finish: (outcome: { failure?: number }) => void = () => undefined;
  // A promise runs its executor at once, so `finish` is the real resolver before the wrapper below
  // can call it.
  const done = new Promise<{ failure?: number }>((resolve) => (finish = resolve));
  const wrapper = new DialvoReqWrapper<string>(
    '101',
    (_question, _kind, _sendTime, entity) => {
      chunks.push(entity);
      onChunk(entity);
      if (entity.completed === 1) finish({});
    },
    (code) => finish({ failure: code }),
    (_group, _key, callback) => callback(undefined),
  );
  messageId += 1;
  void sendChatQuestion(wrapper, {
    message: text,
    text,
    msgId: String(messageId),
    historyId: '',
    characterId: '101',
    sendTime: messageId,
  });
  return { chunks, done };
}

beforeEach(() => {
  fx = setUpSocketFixture();
  // environment() reads this when start runs, so a test can update the configuration before it
  // connects.
  fx.config = new FakeSocketConfig();
  openedUrls = [];
  setBaseUrls({ api: `${ts.server.url}/`, log: '', secondaryLog: '' });
  setUrlHandler(new UrlHandler({ apiBaseUrl: ts.server.url, logBaseUrl: '', secondaryLogBaseUrl: '' }));
  const sources = fixedParamSources();
  // The signed parameters must carry the same device id as the identity given to the connect-URL
  // request.
  sources.values.did = did;
  sources.account = () => undefined;
  setDioInterceptor(new DioInterceptor(new CommonParamCache(sources)));
  resetHttpClient();
});
// The facade goes first, while the HTTP layer it uses is still in place; its dispose also ends
// reconnecting, so nothing carries over into the next test.
afterEach(() => {
  facade.dispose();
  setDioInterceptor(undefined);
  setUrlHandler(undefined);
  resetHttpClient();
  vi.restoreAllMocks();
});

describe('against the local backend', () => {
  test('a question streams its chunks in order to the last one', async () => {
    await start();
    const asked = ask('What do you do on a quiet evening?');
    expect(await asked.done).toEqual({});
    const indexes = asked.chunks.map((chunk) => chunk.answerIdx);
    // Compares each index with its position: three chunks must be numbered 0, 1, 2, so a gap, a
    // repeat or a swap fails.
    expect(indexes).toEqual(indexes.map((_, index) => index));
    expect(asked.chunks.length).toBeGreaterThan(2);
    const last = asked.chunks.at(-1);
    const pieces = asked.chunks
      .slice(0, -1)
      .map((chunk) => chunk.answer)
      .join('');
    // The closing chunk repeats the whole answer, so it must equal the earlier pieces joined
    // together.
    expect(last?.answer).toBe(pieces);
    expect(last).toMatchObject({ completed: 1, model: 'mirevo', isStream: true });
    expect(last?.historyId).not.toBe('');
    expect(fx.eventsOf('WS.qes', 'succ')).toHaveLength(1);
  });

  test('the server cutting the socket mid-answer fails that question with -10101; after the reconnect the next one succeeds', async () => {
    await start();
    // The callback runs on every chunk, so the connection is cut at the first one, and the
    // destroyed check skips any chunk that still arrives afterwards.
    const cut = ask('Tell me about the old lighthouse', () => {
      const connection = upgraded.at(-1);
      if (connection && !connection.destroyed) connection.destroy();
    });
    expect(await cut.done).toEqual({ failure: SocketErrorCode.timeout });
    expect(cut.chunks.length).toBeGreaterThan(0);

    // Listening starts before the clock moves, because the reconnect may happen during the
    // advance.
    const reconnected = connectedOnce();
    // 500 ms is the delay after a first close; the manual clock has to be moved for that timer to
    // fire.
    await fx.platform.clock.advance(500);
    await reconnected;
    // One address for the first connection and one for the reconnect, so there was no extra
    // attempt.
    expect(openedUrls).toHaveLength(2);
    const next = ask('And what about the sea?');
    expect(await next.done).toEqual({});
    expect(next.chunks.at(-1)?.completed).toBe(1);
  });

  test('a push reaches the handler registered for its path', async () => {
    await start();
    const received = new Promise<Record<string, unknown>>((resolve) =>
      facade.registerNotify('/account/logout', (_path, payload) => resolve(payload)),
    );
    // A second handler under another path shows that the push is matched by path and not handed to
    // every handler.
    facade.registerNotify('/other', () => {
      throw new Error('wrong path');
    });
    expect(ts.server.push({ did }, '/account/logout', { reason: 'signed in elsewhere', code: 4010 })).toBe(1);
    expect(await received).toEqual({ reason: 'signed in elsewhere', code: 4010 });
  });

  test('where headers cannot be set the signed parameters go in the address, and the backend accepts them', async () => {
    // Has to be set before start, since the address is built while connecting.
    fx.config.update('apm', 'socket', { appendCommonHead: true });
    await start(recordingSockets(false));
    const url = new URL(openedUrls[0]);
    expect(url.searchParams.get('did')).toBe(did);
    // The signature is 32 lower-case hexadecimal digits; the answered question below shows that
    // the backend took the connection.
    expect(url.searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/);
    const asked = ask('Hello there');
    expect(await asked.done).toEqual({});
  });
});
