/*
 * Exercises the socket through its facade: heartbeat, reconnecting, disposal and the address it
 * connects to. The fixture answers the connect-URL request by itself, in-memory sockets stand in
 * for the network, and a test accepts, fails or closes them by hand while moving a fake clock.
 * Results are read from the opened sockets, the frames sent, the recorded disconnect notices and
 * `lastSocketClose`, which is shared by the whole module. The address table calls
 * `connectionAddress` directly and needs no socket.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setInBackground } from '../../foundation/flags';
import { setNetworkKind } from '../../foundation/net/network-state';
import type { MemorySocket } from '../../platform/memory/memory-socket-factory';
import { connectionAddress } from './connection-address';
import { SocketCloseCode } from './socket-codes';
import { lastSocketClose, reconnectDelay } from './socket-ex';
import { Socket_WeSocket } from './socket-facade';
import { type SocketFixture, setUpSocketFixture } from './testing/socket-fixture';

let fx: SocketFixture;
let facade: Socket_WeSocket;
/**
 * Disconnect notices in the order received, as pairs of code and reason. A socket that never
 * opened adds nothing here.
 */
let closes: [number, string][];

/** Lets the connect-URL reply and the socket's opening run. */
const settle = () => fx.platform.clock.advance(0);

/**
 * Brings a socket to the open state. The order matters: the address has to arrive before a socket
 * exists, and the socket must exist before it can be accepted.
 */
async function connected(): Promise<MemorySocket> {
  facade.connect(false);
  await settle();
  fx.sockets.last.accept();
  return fx.sockets.last;
}

const pings = (socket: MemorySocket) => socket.sentFrames().filter((frame) => frame.path === '/ping');

beforeEach(() => {
  fx = setUpSocketFixture();
  facade = new Socket_WeSocket(fx.env);
  closes = [];
  facade.addListener({ onConnected: () => undefined, onDisconnected: (code, reason) => closes.push([code, reason]) });
});
afterEach(() => {
  // Also runs after tests that disposed the facade themselves, so `dispose` has to tolerate a
  // second call.
  facade.dispose();
  vi.restoreAllMocks();
});

describe('heartbeat', () => {
  test('a ping goes out each period; a socket that hears nothing for two periods is closed with 300001', async () => {
    const socket = await connected();
    await fx.platform.clock.advance(15_000);
    expect(pings(socket)).toEqual([{ mt: 'REQ', path: '/ping', args: {}, seq: expect.stringMatching(/^heart_\d+$/) }]);
    // The default is 15 s per period and two silent periods, so the limit is 30,000 ms. At 29,999
    // ms the socket is still open, and the next millisecond closes it.
    await fx.platform.clock.advance(14_999);
    expect(socket.state).toBe('open');
    await fx.platform.clock.advance(1);
    expect(socket.state).toBe('closed');
    expect(closes).toEqual([[SocketCloseCode.heartbeatLost, '']]);
    expect(lastSocketClose()).toEqual({ code: SocketCloseCode.heartbeatLost, reason: '' });
  });

  test('any received frame, a heartbeat answer included, keeps the socket', async () => {
    const socket = await connected();
    // Six periods make 90 s, three times the silence limit. The socket lasts only because an
    // answer arrives in every period.
    for (let period = 0; period < 6; period += 1) {
      await fx.platform.clock.advance(15_000);
      const last = pings(socket).at(-1);
      socket.receive({ mt: 'RESP', path: '/ping', seq: last?.seq, status: 1, data: {} });
    }
    expect(socket.state).toBe('open');
    expect(pings(socket)).toHaveLength(6);
    // Each heartbeat needs its own `seq`; a set of six shows that none was used twice.
    expect(new Set(pings(socket).map((frame) => frame.seq)).size).toBe(6);
  });

  test('with the transport ping no heartbeat is sent and silence never closes the socket', async () => {
    fx.config.update('apm', 'socket', { useSystemPing: true, heartTimeout: 20 });
    const socket = await connected();
    // 120 s is six periods of 20 s, far past the point at which the application heartbeat would
    // have given up.
    await fx.platform.clock.advance(120_000);
    expect(socket.sent).toEqual([]);
    expect(socket.state).toBe('open');
    // The option is in seconds and the transport's interval in milliseconds, so 20 becomes 20,000.
    expect(socket.options.pingIntervalMs).toBe(20_000);
  });

  test('in the background nothing is sent, the silent socket still closes, and the return to the foreground reconnects after 500 ms', async () => {
    const socket = await connected();
    // The app state has two parts here: a global flag and the notice to the facade. The tests set
    // both, as they do on the way back.
    setInBackground(true);
    facade.onAppBackground();
    await fx.platform.clock.advance(30_000);
    expect(socket.sent).toEqual([]);
    // Silence is still counted in the background although no ping goes out, so the close comes
    // after the usual 30 s.
    expect(closes).toEqual([[SocketCloseCode.heartbeatLost, '']]);
    expect(fx.logged('Socket_Ex')).toContain('AppBackground, no retry!');
    // A minute is far longer than any reconnect delay, so one opened socket means that
    // reconnecting is really held back.
    await fx.platform.clock.advance(60_000);
    expect(fx.sockets.opened).toHaveLength(1);

    setInBackground(false);
    facade.onAppFore();
    await fx.platform.clock.advance(499);
    expect(fx.sockets.opened).toHaveLength(1);
    await fx.platform.clock.advance(1);
    expect(fx.sockets.opened).toHaveLength(2);
  });

  test('a heartbeat skipped in the background goes out as soon as the app is back', async () => {
    // Three periods raise the silence limit to 45 s, so the socket is still open when the app
    // returns after 15 s.
    fx.config.update('apm', 'socket', { heartLoseTimes: 3 });
    const socket = await connected();
    setInBackground(true);
    facade.onAppBackground();
    await fx.platform.clock.advance(15_000);
    expect(pings(socket)).toHaveLength(0);
    setInBackground(false);
    facade.onAppFore();
    // No time passes in this step, so the ping comes from the return to the foreground and not
    // from the next period.
    await settle();
    expect(pings(socket)).toHaveLength(1);
  });
});

describe('reconnecting', () => {
  /** Closes the current socket from the server's side and measures how long the next one takes to open. */
  async function delayOfNextSocket(): Promise<number> {
    const before = fx.sockets.opened.length;
    fx.sockets.last.serverClose(1011, 'gone');
    let waited = 0;
    while (fx.sockets.opened.length === before) {
      await fx.platform.clock.advance(100);
      waited += 100;
      // The longest reconnect delay is 3 s. The bound makes a missing reconnect fail the test
      // instead of looping forever.
      if (waited > 10_000) throw new Error('no reconnect');
    }
    return waited;
  }

  test('the delays are 500 ms, then 1 s up to the fifth, then 3 s, even when connections in between succeeded', async () => {
    await connected();
    const delays: number[] = [];
    for (let attempt = 1; attempt <= 8; attempt += 1) {
      delays.push(await delayOfNextSocket());
      // Only every second socket is accepted; the others are closed while still opening. The
      // delays grow all the same, which shows that a successful connection does not restart the
      // schedule.
      if (attempt % 2 === 0) fx.sockets.last.accept();
    }
    expect(delays).toEqual([500, 1000, 1000, 1000, 1000, 3000, 3000, 3000]);
    expect([1, 2, 5, 6, 40].map(reconnectDelay)).toEqual([500, 1000, 1000, 3000, 3000]);
  });

  test('a socket that never opened closes without a disconnect notice but is still reconnected', async () => {
    facade.connect(false);
    await settle();
    // The socket fails before it was accepted. Listeners hear only about connections that were
    // established, so the failure shows up in `lastSocketClose` alone.
    fx.sockets.last.fail(new Error('refused'));
    expect(closes).toEqual([]);
    expect(lastSocketClose()).toEqual({ code: SocketCloseCode.error, reason: 'Error: refused' });
    await fx.platform.clock.advance(500);
    expect(fx.sockets.opened).toHaveLength(2);
  });

  test('the server ending the stream closes with 300004 and the close code and reason', async () => {
    await connected();
    fx.sockets.last.serverClose(4408, 'idle');
    // The reason joins the server's close code and text with an underscore: 4408 and "idle" give
    // "4408_idle".
    expect(closes).toEqual([[SocketCloseCode.streamEnded, '4408_idle']]);
  });

  test('without network nothing reconnects until the network returns', async () => {
    await connected();
    // The platform's connectivity and the app's own network kind are separate states, and both are
    // put offline here.
    fx.platform.connectivity.set('none');
    setNetworkKind('disconnect');
    fx.sockets.last.serverClose(1006, '');
    await fx.platform.clock.advance(10_000);
    expect(fx.sockets.opened).toHaveLength(1);
    setNetworkKind('wifi');
    facade.onNetConnectChange(true);
    await fx.platform.clock.advance(500);
    expect(fx.sockets.opened).toHaveLength(2);
  });

  test('a forced connect during a delayed reconnect: the old manager does nothing, the new one connects once', async () => {
    await connected();
    fx.sockets.last.serverClose(1011, '');
    // The first reconnect is due after 500 ms, so at 100 ms it is still pending when the forced
    // connect replaces the manager.
    await fx.platform.clock.advance(100);
    facade.connect(true);
    await fx.platform.clock.advance(5_000);
    // Two sockets are the original one and that of the new manager. A third would mean that the
    // old manager's delayed reconnect had also gone through.
    expect(fx.sockets.opened).toHaveLength(2);
    expect(fx.logged('Socket_Ex')).toContain('retryConnect cancel by disposeCalled!');
  });

  test('dispose closes the socket for good: no reconnect ever follows', async () => {
    const socket = await connected();
    facade.dispose();
    expect(socket.state).toBe('closed');
    await fx.platform.clock.advance(60_000);
    expect(fx.sockets.opened).toHaveLength(1);
    // Disposing must also remove the configuration listener, or the configuration would keep a
    // reference to the dead holder.
    expect(fx.config.listeners).toEqual([]);
  });
});

describe('connection address', () => {
  // The identity that the table expects in one of three places: in the headers, in the query, or
  // nowhere when it is withheld.
  const params = { did: 'd-1', token: 't-1', sign: 's' };

  test.each([
    [
      'ws to this machine, headers',
      'ws://127.0.0.1:8080/ws?ticket=x',
      false,
      true,
      'ws://127.0.0.1:8080/ws?ticket=x',
      params,
      false,
    ],
    [
      'ws to this machine, no headers: in the query',
      'ws://localhost:8080/ws',
      false,
      false,
      'ws://localhost:8080/ws?did=d-1&token=t-1&sign=s',
      {},
      false,
    ],
    ['ws to another host: withheld', 'ws://chat.example.com/ws', false, false, 'ws://chat.example.com/ws', {}, true],
    [
      'ws from a secure page: upgraded, then sent',
      'ws://chat.example.com/ws',
      true,
      false,
      'wss://chat.example.com/ws?did=d-1&token=t-1&sign=s',
      {},
      false,
    ],
    ['wss to another host', 'wss://chat.example.com/ws', false, true, 'wss://chat.example.com/ws', params, false],
  ])('%s', (_name, wsPoint, secureContext, canSetHeaders, url, headers, withheld) => {
    // The parameters go into the query exactly when headers cannot be set. For plain ws to another
    // host they are left out of both, and `identityWithheld` reports that.
    expect(connectionAddress(wsPoint, { secureContext, params, paramsInQuery: !canSetHeaders })).toEqual({
      url,
      headers,
      identityWithheld: withheld,
    });
  });

  test('the socket presents the signed parameters only when the option asks for it', async () => {
    fx.sockets.opened.length = 0;
    let socket = await connected();
    expect(socket.options.headers).toEqual({});
    facade.dispose();
    // The option is set before the new facade is created, so its connection is made with the
    // signed parameters.
    fx.config.update('apm', 'socket', { appendCommonHead: true });
    facade = new Socket_WeSocket(fx.env);
    socket = await connected();
    expect(socket.options.headers).toEqual({ did: 'did-1', token: 'tok-1', sign: 'sig' });
    // Sending the token must not put it into the log, so every recorded line is searched for it.
    expect(fx.logs.lines.some((line) => line.message.includes('tok-1'))).toBe(false);
  });

  test('an address that is no URL closes the socket with 300003 and reports it', async () => {
    fx.autoReply = { wsPoint: 'not a url' };
    facade.connect(false);
    await settle();
    // No socket is opened for an unusable address, yet the close is recorded under the same code
    // as a socket error, and one "connect_error" event is sent.
    expect(fx.sockets.opened).toHaveLength(0);
    expect(lastSocketClose()?.code).toBe(SocketCloseCode.error);
    expect(fx.eventsOf('apm_socket', 'connect_error')).toHaveLength(1);
  });
});
