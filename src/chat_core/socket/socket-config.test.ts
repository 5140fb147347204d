/*
 * Checks the holder of the connect address against a fixture with a hand-driven clock and recorded
 * posts. A test asks for an address with `ensureConnectUrl`, replies to or fails the latest entry
 * of `fx.posts`, then advances the clock and looks at which continuations ran and how many posts
 * exist. Automatic replies are off, so a request stays open until the test ends it. Network kind,
 * build flags and the error handler are set through shared setters outside the fixture, while the
 * holder and fixture are built anew for each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setToolkitErrorHandler } from '../../foundation/errors/toolkit-error-report';
import { setDebugOutput, setReleaseBuild } from '../../foundation/flags';
import { kvStore } from '../../foundation/kv/global-kv';
import { setNetworkKind } from '../../foundation/net/network-state';
import { TimeUtil } from '../../foundation/time/time-util';
import { readConnectUrlResult } from './connect-url-result';
import { connectUrlPath, Socket_Config } from './socket-config';
import { type SocketFixture, setUpSocketFixture } from './testing/socket-fixture';

let fx: SocketFixture;
let config: Socket_Config;

const advance = (ms: number) => fx.platform.clock.advance(ms);
const address = 'ws://127.0.0.1:9/ws?ticket=t';

/** Answers the latest connect-URL request with a good address (and the given fields). */
function answer(fields: Record<string, unknown> = {}): void {
  // `fields` is spread last, so a test can override the defaults. `s_time` defaults to the
  // fixture's own wall clock, which keeps server time and local time equal unless a test sets it.
  fx.posts.at(-1)?.reply({ ws_point: address, chat_times: 4, s_time: fx.platform.clock.wallMillis(), ...fields });
}

beforeEach(() => {
  fx = setUpSocketFixture();
  // With automatic replies off, each test decides when a request ends and how, which the queueing
  // and retry tests depend on.
  fx.autoReply = undefined;
  config = new Socket_Config(fx.env);
});
afterEach(() => {
  config.release();
  vi.restoreAllMocks();
});

describe('reading the reply', () => {
  test.each<[string, unknown, { status: number; wsPoint: string; chatTimes?: number }]>([
    [
      'top-level fields without status',
      { ws_point: 'ws://a/ws', chat_times: 3 },
      { status: 1, wsPoint: 'ws://a/ws', chatTimes: 3 },
    ],
    ['an envelope with data', { status: 1, data: { ws_point: 'ws://a/ws' } }, { status: 1, wsPoint: 'ws://a/ws' }],
    [
      'status 2 with data is not read further',
      { status: 2, data: { ws_point: 'ws://a/ws' } },
      { status: 2, wsPoint: '' },
    ],
    ['a status that is no integer', { status: 'ok', data: { ws_point: 'ws://a/ws' } }, { status: -1, wsPoint: '' }],
    ['no object', 'ws://a/ws', { status: -1, wsPoint: '' }],
  ])('%s', (_name, reply, expected) => {
    expect(readConnectUrlResult(reply)).toMatchObject(expected);
  });

  test('the quota and the server time are taken from a good reply', async () => {
    config.ensureConnectUrl(() => undefined);
    answer({ chat_times: 7, expire_at: 1_900_000_000_000, s_time: 1_800_000_000_000 });
    // The holder stores the server time through a promise it does not await, so pending work has
    // to run before the time is read back.
    await advance(0);
    const store = kvStore('user_config_kv');
    // The fallback of -5 differs from the expected value, so a key that was never written cannot
    // pass as a stored quota.
    expect(store.kvGetInt('chat_times', -5)).toBe(7);
    expect(store.kvGetInt('expire_at', -5)).toBe(1_900_000_000_000);
    expect(await TimeUtil.getServiceRealTime()).toBe(1_800_000_000_000);
    expect(fx.posts[0]).toMatchObject({
      path: connectUrlPath,
      params: { anm: 'cht', pkg: 'app.mirevo.chat', uid_tmp: 'guid-1', uid: 'did-1', user_type: 'vip' },
    });
  });

  test('before the device id is known the local GUID stands in for it', () => {
    fx.identity = { did: '', localGuid: 'guid-9' };
    config.ensureConnectUrl(() => undefined);
    expect(fx.posts[0].params).toMatchObject({ uid_tmp: 'guid-9', uid: 'guid-9' });
  });
});

describe('validity', () => {
  test('an answer is good for 295 s after it was fetched', async () => {
    const ran: number[] = [];
    config.ensureConnectUrl(() => ran.push(1));
    answer();
    expect(ran).toEqual([1]);
    // The age is now exactly 295,000 ms. The limit is tested with "greater than", so the held
    // address still counts and no second post is made.
    await advance(295_000);
    config.ensureConnectUrl(() => ran.push(2));
    expect(ran).toEqual([1, 2]);
    expect(fx.posts).toHaveLength(1);
    // At 295,001 ms the address is too old: the third continuation starts a new post and has to
    // wait for its answer.
    await advance(1);
    config.ensureConnectUrl(() => ran.push(3));
    expect(fx.posts).toHaveLength(2);
    expect(ran).toEqual([1, 2]);
    answer();
    expect(ran).toEqual([1, 2, 3]);
  });

  test('an answer turns invalid once its quota refresh time has passed', async () => {
    const fetchedAt = fx.platform.clock.wallMillis();
    config.ensureConnectUrl(() => undefined);
    // The quota time lies 60 s after the fetch, well inside the 295 s lifetime, so only the quota
    // rule can end validity here. It is strict too: valid at 60,000 ms, invalid at 60,001 ms.
    answer({ expire_at: fetchedAt + 60_000 });
    await advance(60_000);
    expect(config.isValid()).toBe(true);
    await advance(1);
    expect(config.isValid()).toBe(false);
  });

  test('while a request runs, later continuations only queue; all run in order on success', () => {
    const ran: string[] = [];
    config.ensureConnectUrl(() => ran.push('a'));
    config.ensureConnectUrl(() => ran.push('b'));
    expect(fx.posts).toHaveLength(1);
    expect(fx.logged('Socket_Config')).toContain('ensureConnnectUrl waiting request!');
    answer();
    // Both continuations were served by one post, in the order in which they were queued.
    expect(ran).toEqual(['a', 'b']);
  });
});

describe('retries', () => {
  test('failures are retried after 1, 2, 3, 4, 5, 5 s without limit', async () => {
    config.ensureConnectUrl(() => undefined);
    const postedAt: number[] = [];
    const start = fx.platform.clock.monotonicMillis();
    for (let failures = 0; failures < 6; failures += 1) {
      const count = fx.posts.length;
      fx.posts.at(-1)?.fail(-10002);
      // Small steps let the loop see when the next post appears. The expected gaps are multiples
      // of 100 ms, so the step size does not blur them.
      while (fx.posts.length === count) await advance(100);
      postedAt.push(fx.platform.clock.monotonicMillis() - start);
    }
    // `postedAt` holds times since the start, so each gap is the difference to the previous entry:
    // 1000, 3000 and 6000 become 1000, 2000 and 3000.
    const gaps = postedAt.map((at, index) => at - (index === 0 ? 0 : postedAt[index - 1]));
    expect(gaps).toEqual([1000, 2000, 3000, 4000, 5000, 5000]);
    expect(fx.logged('Socket_Config')).toContain('retry requestConnectUrl:6}!');
  });

  test('a success reply without address (and a refused status) count as failures', async () => {
    config.ensureConnectUrl(() => undefined);
    // Without a `status` field the reply reads as status 1, so the log says "res error: 1". The
    // failure handler then gets -1000, because 1 would look like success.
    fx.posts[0].reply({ chat_times: 1 });
    expect(fx.logged('Socket_Config')).toContain('res error: 1');
    expect(fx.logged('Socket_Config')).toContain(
      '_handlerRequestConnectUrlError errorCode:-1000, errorMsg:, exception:null',
    );
    await advance(1000);
    expect(fx.posts).toHaveLength(2);
    fx.posts[1].fail(2, 'refused');
    // This is the second failure in the same chain, so the wait is 2 s and not 1 s.
    await advance(2000);
    expect(fx.posts).toHaveLength(3);
  });

  test('offline it waits; the network coming back retries after 500 ms', async () => {
    setNetworkKind('disconnect');
    config.ensureConnectUrl(() => undefined);
    fx.posts[0].fail(-10002);
    // 30 s is far beyond the longest scheduled wait of 5 s, so a single post proves that no timer
    // was started.
    await advance(30_000);
    expect(fx.posts).toHaveLength(1);
    expect(config.waitRetry).toBe(true);
    setNetworkKind('wifi');
    // Changing the network kind alone does not wake the holder; it has to be told through
    // `onConnectChange`.
    config.onConnectChange(true);
    await advance(500);
    expect(fx.posts).toHaveLength(2);
  });

  test('in the background it waits; the foreground retries after 500 ms', async () => {
    config.onAppBackground();
    config.ensureConnectUrl(() => undefined);
    fx.posts[0].fail(-1);
    await advance(30_000);
    expect(fx.posts).toHaveLength(1);
    // A returning network does not trigger the retry while the app is in the background;
    // `waitRetry` stays set for the foreground call below.
    config.onConnectChange(true);
    await advance(1000);
    expect(fx.posts).toHaveLength(1);
    // `onAppFore` checks the network asynchronously before it starts the 500 ms timer, so it is
    // awaited before the clock moves.
    await config.onAppFore();
    await advance(500);
    expect(fx.posts).toHaveLength(2);
  });

  test.each([
    ['development build, raised', false],
    ['release build, reported', true],
  ])('a reply that cannot be read does not stick: the next request follows (%s)', async (_name, release) => {
    const raised: unknown[] = [];
    setToolkitErrorHandler((details) => raised.push(details.exception));
    setReleaseBuild(release);
    setDebugOutput(true);
    config.ensureConnectUrl(() => undefined);
    // An object where a number belongs makes reading the reply throw, which is a different path
    // from a readable reply that lacks an address.
    fx.posts[0].reply({ ws_point: address, expire_at: { not: 'a number' } });
    // `requesting` staying true shows that the chain is still alive and a retry will follow the
    // exception.
    expect(config.requesting).toBe(true);
    await advance(1000);
    expect(fx.posts).toHaveLength(2);
    setDebugOutput(false);
    answer();
    expect(config.isValid()).toBe(true);
    // The same failure surfaces in one of two ways: a development build hands it to the error
    // handler, a release build sends the "config_error" event.
    expect(raised).toHaveLength(release ? 0 : 1);
    expect(fx.eventsOf('apm_socket', 'config_error')).toHaveLength(release ? 1 : 0);
    setToolkitErrorHandler(null);
  });
});

describe('options and release', () => {
  test('options come from "apm" / "socket" and follow its updates', () => {
    expect(config.socketOptions()).toMatchObject({
      heartTimeout: 15,
      connectTimeout: 30,
      heartLoseTimes: 2,
      checkLoopTime: 10,
      sendTimeout: 30,
    });
    // Values are normalized when read: a `heartTimeout` of 3 comes out as 15, a `heartLoseTimes`
    // of 0 as 1, and the text "45" as the number 45. A `retryOpt` of 0 is kept as it is.
    fx.config.update('apm', 'socket', {
      heartTimeout: 3,
      heartLoseTimes: 0,
      checkLoopTime: 6,
      sendTimeout: '45',
      retryOpt: 0,
      statRate: 5,
    });
    expect(config.socketOptions()).toMatchObject({
      heartTimeout: 15,
      heartLoseTimes: 1,
      checkLoopTime: 6,
      sendTimeout: 45,
      retryOpt: 0,
      statRate: 5,
    });
  });

  test('after release a late reply is ignored, waiting continuations never run, retries stop and the listener is gone', async () => {
    const ran: number[] = [];
    config.ensureConnectUrl(() => ran.push(1));
    config.release();
    // The post is still open at this point, so the answer that follows arrives at a released
    // holder.
    answer();
    expect(ran).toEqual([]);
    expect(config.isValid()).toBe(false);
    expect(fx.config.listeners).toEqual([]);
    expect(fx.logged('Socket_Config')).toContain('requestConnnectUrl res return, config is released!');
  });

  test('a retry that waits when the holder is released never happens', async () => {
    config.ensureConnectUrl(() => undefined);
    fx.posts[0].fail(-1);
    // Lets the asynchronous network check finish, so that the retry timer is already pending when
    // `release` has to cancel it.
    await advance(0);
    config.release();
    await advance(10_000);
    expect(fx.posts).toHaveLength(1);
  });
});
