/*
 * Exercises Socket_Module and QuotaReconnect against a memory platform, with no real network or
 * waiting. Each test gets a new fixture, identity and module from beforeEach. Time moves only
 * through advance, which also lets the queued connect-URL reply arrive, so a connection takes
 * three steps: start, advance(0), then accept on the newest fake socket. Results are read from
 * what the fixture recorded: address requests in posts, sockets in opened, reports in eventsOf.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { eventBusOn } from '../../foundation/events/event-bus';
import { kvStore } from '../../foundation/kv/global-kv';
import { chatQuotaStore } from './chat-quota-store';
import { currentSocketFacade } from './socket-facade';
import { type DeviceIdentity, type DeviceIdListener, QuotaReconnect, Socket_Module } from './socket-module';
import { type SocketFixture, setUpSocketFixture } from './testing/socket-fixture';

class FakeIdentity implements DeviceIdentity {
  did = '';
  readonly listeners = new Set<DeviceIdListener>();
  addListener(listener: DeviceIdListener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: DeviceIdListener): void {
    this.listeners.delete(listener);
  }
  arrive(did: string): void {
    this.did = did;
    // Walks a copy, so a listener may remove itself or others while being told. The id is stored
    // first, so a listener that reads did already sees the new value.
    for (const listener of [...this.listeners]) listener.onDeviceIdArrived(did);
  }
}

let fx: SocketFixture;
let identity: FakeIdentity;
let module: Socket_Module;

const advance = (ms: number) => fx.platform.clock.advance(ms);

/** The module started with a device id, its first connection opened. */
async function startWithDeviceId(): Promise<void> {
  // The id must be set before start, which reads it once and on an empty id waits for a listener
  // call instead of connecting.
  identity.did = 'did-1';
  module.start();
  await advance(0);
}

beforeEach(() => {
  fx = setUpSocketFixture();
  identity = new FakeIdentity();
  // Both arguments are functions read at each use, so an id given to the fake after construction
  // still counts.
  module = new Socket_Module(
    () => fx.env,
    () => identity,
  );
});
afterEach(() => {
  // Stopping clears the cold-start timer and disposes the socket, so neither outlives its test.
  module.stop();
  vi.restoreAllMocks();
});

describe('start', () => {
  test('without a device id nothing connects; the first id connects, the same id again does nothing', async () => {
    module.start();
    await advance(1000);
    // Connecting begins with a request for an address, so zero posts shows that not even the first
    // step was taken.
    expect(fx.posts).toHaveLength(0);
    expect(fx.logged('Socket_Module')).toContain('not connect wait!');
    identity.arrive('did-7');
    await advance(0);
    expect(fx.posts).toHaveLength(1);
    expect(fx.sockets.opened).toHaveLength(1);
    // The watcher remembered did-7 from the first arrival and returns early, so the post count
    // stays at 1.
    identity.arrive('did-7');
    await advance(1000);
    expect(fx.posts).toHaveLength(1);
  });

  test('with a device id it connects at once; a stored count of 0 becomes -1; the quota store is registered', async () => {
    identity.did = 'did-1';
    kvStore('user_config_kv').kvSetIntIfChanged('chat_times', 0);
    module.start();
    await advance(0);
    fx.sockets.last.accept();
    expect(currentSocketFacade()?.isConnected).toBe(true);
    // Start turns the stored 0 into -1, then the fixture's automatic reply brings chat_times 9,
    // which is the value left at the end.
    expect(kvStore('user_config_kv').kvGetInt('chat_times', 0)).toBe(9);
    expect(chatQuotaStore()).toBe(chatQuotaStore());
  });

  test('a repeated start closes the earlier socket for good and leaves one configuration listener', async () => {
    await startWithDeviceId();
    const first = fx.sockets.last;
    first.accept();
    module.start();
    await advance(0);
    expect(first.state).toBe('closed');
    // A minute is ample time for a leftover reconnect of the first socket to show up as a third
    // opened one.
    await advance(60_000);
    expect(fx.sockets.opened).toHaveLength(2);
    // The fake configuration ignores a listener object it already holds, so one entry means two
    // starts left a single distinct listener.
    expect(fx.config.listeners).toHaveLength(1);
  });
});

describe('account changes', () => {
  // The const assertion keeps the two names as literal types, which lets module[hook]()
  // type-check.
  test.each(['onLogin', 'onLogout'] as const)('%s replaces the connection and the connect-URL holder', async (hook) => {
    await startWithDeviceId();
    const first = fx.sockets.last;
    first.accept();
    const facade = currentSocketFacade();
    // Taken before the hook runs, because the facade stays the same object while its config is
    // replaced.
    const oldConfig = facade?.config;
    module[hook]();
    await advance(0);
    expect(facade?.config).not.toBe(oldConfig);
    expect(oldConfig?.released).toBe(true);
    expect(fx.posts).toHaveLength(2);
    expect(first.state).toBe('closed');
    expect(fx.sockets.opened).toHaveLength(2);
  });

  test('a renewed token keeps the open connection and the next connection asks for a fresh address', async () => {
    await startWithDeviceId();
    const first = fx.sockets.last;
    first.accept();
    const facade = currentSocketFacade();
    const oldConfig = facade?.config;
    module.onTokenUpdate();
    await advance(0);
    expect(oldConfig?.released).toBe(true);
    expect(first.state).not.toBe('closed');
    // Still only the request made at start: renewing drops the address holder without asking for a
    // new one until a connection needs it.
    expect(fx.posts).toHaveLength(1);
    first.serverClose(1006, 'gone');
    await advance(60_000);
    expect(fx.posts).toHaveLength(2);
  });
});

describe('cold-start reports', () => {
  // The phase is the first key written into each report, and string keys keep their insertion
  // order, so the first key names the phase.
  const phases = () => fx.eventsOf('apm_socket', 'socket_connect').map((data) => Object.keys(data)[0]);

  test('a socket connected within 10 s gives two reports', async () => {
    await startWithDeviceId();
    fx.sockets.last.accept();
    // The hooks are called directly, with no time passing between them. As the socket is
    // connected, the ten-second hook sets no timer, and the following minute adds no report.
    module.afterColdStartFinishedFiveSecond();
    module.afterColdStartFinishedTenSecond();
    await advance(60_000);
    expect(phases()).toEqual(['five_second', 'ten_second']);
    expect(fx.eventsOf('apm_socket', 'socket_connect')[1]).toEqual({
      ten_second: '1',
      cur_connected: '1',
      has_connected: '1',
      has_disconnected: '0',
      disconnected_msg: '',
      last_error_code: '',
      last_error_msg: '',
      app_fore: '1',
    });
  });

  test('a socket that never connects gives four, with the last close', async () => {
    await startWithDeviceId();
    fx.sockets.last.fail(new Error('refused'));
    module.afterColdStartFinishedFiveSecond();
    module.afterColdStartFinishedTenSecond();
    // The ten-second hook sets a 20 s timer for the thirty-second phase, which then sets a 30 s
    // timer for the sixty-second one. No socket is accepted meanwhile, so neither step is cut
    // short.
    await advance(20_000);
    expect(phases()).toEqual(['five_second', 'ten_second', 'thirty_second']);
    await advance(30_000);
    expect(phases()).toEqual(['five_second', 'ten_second', 'thirty_second', 'sixty_second']);
    // The last close is reported even though nothing ever connected; the module's own disconnect
    // fields are filled only after a connection.
    expect(fx.eventsOf('apm_socket', 'socket_connect')[3]).toMatchObject({
      cur_connected: '0',
      has_connected: '0',
      last_error_code: '300003',
    });
  });

  test('every connection, the first and each one after a close, tells the app the backend is reachable', async () => {
    let told = 0;
    eventBusOn('event_socket_connected', () => told++);
    await startWithDeviceId();
    fx.sockets.last.accept();
    expect(told).toBe(1);
    fx.sockets.last.serverClose(1001, 'bye');
    await advance(5000);
    fx.sockets.last.accept();
    expect([fx.sockets.opened.length, told]).toEqual([2, 2]);
  });

  test('a disconnect after a connection is remembered', async () => {
    await startWithDeviceId();
    fx.sockets.last.accept();
    fx.sockets.last.serverClose(1001, 'bye');
    module.afterColdStartFinishedFiveSecond();
    // The message joins the code 300004 and the reason "1001_bye", which itself holds the server's
    // close code and text.
    expect(fx.eventsOf('apm_socket', 'socket_connect')[0]).toMatchObject({
      has_disconnected: '1',
      disconnected_msg: '300004, 1001_bye',
    });
  });
});

describe('quota-driven reconnect', () => {
  test('with no chats left it reconnects at most once in 30 s; with chats left never', async () => {
    await startWithDeviceId();
    // Reads the fixture's clock, so the 30 s limit follows advance.
    const reconnect = new QuotaReconnect('SessionList', () => fx.platform.clock.wallMillis());
    chatQuotaStore().setGptFAQsCount(0);
    expect(reconnect.forceConnect()).toBe(true);
    expect(reconnect.forceConnect()).toBe(false);
    await advance(30_000);
    // The reconnect's reply carries chat_times 9, so the count is put back to 0; otherwise a
    // refusal could come from remaining chats instead of the interval.
    chatQuotaStore().setGptFAQsCount(0);
    // At exactly 30,000 ms the call is still refused, and a refusal does not restart the interval,
    // so one more millisecond is enough.
    expect(reconnect.forceConnect()).toBe(false);
    await advance(1);
    chatQuotaStore().setGptFAQsCount(0);
    expect(reconnect.forceConnect()).toBe(true);
    chatQuotaStore().setGptFAQsCount(2);
    await advance(60_000);
    expect(reconnect.forceConnect()).toBe(false);
  });
});
