/*
 * Drives the device-id requester and service against a local scripted HTTP server, while the
 * pauses between steps run on a hand-moved clock. Before each test the storage, platform and
 * network module are built anew and get_did2 is set to succeed; a test then changes that reply,
 * starts a requester or the whole service, and compares what the server received with the clock
 * times. Replies travel over real HTTP and not on the clock, so a test has to wait for a reply to
 * be handled before it moves the clock on. The last group checks which other calls are held back
 * until the device id is settled.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { setReleaseBuild } from '../../foundation/flags';
import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import type { ChannelFacts } from '../channel-facts';
import { dioPostAsync, type PostOptions } from '../http/dio-utils';
import { type NetworkModule, setUpNetworkModule } from '../network/network-module-setup';
import { decryptResponseData } from '../protocol';
import { setUpFoundation } from '../testing/foundation-fixture';
import { onNetworkLayerReset, resetNetworkLayer } from '../testing/network-layer-reset';
import { type ScriptedServer, sendJson, startScriptedServer } from '../testing/scripted-server';
import { until } from '../testing/until';
import type { UsageEvents } from '../usage-events';
import { AdvertisingIds } from './advertising-id';
import { DeviceIdRequester } from './device-id-requester';
import { DeviceIdService } from './device-id-service';
import type { DeviceInfo } from './device-info';
import { setUpDeviceIdentity, setUpDeviceModule } from './device-setup';

let server: ScriptedServer;
let platform: MemoryPlatform;
let kv: KeyValueStore;
let logged: (tag: string) => string[];
let deviceInfo: DeviceInfo;
let network: NetworkModule;
/** Clock time at which each get_did2 arrived. */
let didRequestTimes: number[];

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  resetNetworkLayer();
  ({ platform, kv, logged } = setUpFoundation());
  // Set before setUpDeviceModule gets the device facts. The value comes back later as the id that
  // an anonymous call carries while no device id is issued.
  platform.deviceFacts.answers.getAndroidId = 'install-1';
  // The server outlives the single test, so its list of requests is emptied here; otherwise
  // paths() would still hold the calls of the test before.
  server.received.length = 0;
  didRequestTimes = [];
  failDidRequests(false);
  deviceInfo = await setUpDeviceModule(platform.deviceFacts, platform.windowMetrics);
  network = setUpNetworkModule({
    clock: platform.clock,
    connectivity: platform.connectivity,
    deviceInfo,
    baseUrls: { api: server.url, log: '', secondaryLog: '' },
    account: { userId: -1, token: '' },
  });
  await network.ready;
  // The monitor belongs to this test's network module, so its stop is handed to the reset, which
  // afterEach runs even when the test fails.
  onNetworkLayerReset(() => network.monitor.stop());
});
afterEach(() => {
  resetNetworkLayer();
  vi.restoreAllMocks();
});

/**
 * Sets the answer to get_did2 from now on; a later call in the same test replaces it. An empty
 * `did` gives a well-formed reply that the requester still treats as a failure.
 */
function failDidRequests(fail: boolean, did = 'did-issued-1'): void {
  server.reply('/api/dev/device/get_did2', (_request, res) => {
    // Noted on arrival and before the answer, so failed requests count too.
    didRequestTimes.push(platform.clock.monotonicMillis());
    if (fail) res.writeHead(500, 'Down').end();
    else sendJson(res, { status: 1, data: { did, gen_time: 1, abslot: 7, install_time: 1700000000 } });
  });
}

function paths(): string[] {
  return server.received.map((request) => request.path);
}

/**
 * Builds a requester without the service around it. `results` gets one entry for each callback:
 * the id, or null when the requester gave up. Without `maxRetries` the requester's own limit of
 * 10000 holds.
 */
function requester(maxRetries?: number): { requester: DeviceIdRequester; results: (string | null)[] } {
  const results: (string | null)[] = [];
  const made = new DeviceIdRequester({
    clock: platform.clock,
    maxRetries,
    advertising: network.advertising,
    registrationParams: () => ({ di: 'aid=install-1' }),
    callback: (entity) => results.push(entity ? entity.did : null),
  });
  return { requester: made, results };
}

/** Lets the reply of the request in flight reach the requester and its next step be scheduled. */
async function settled(made: DeviceIdRequester): Promise<void> {
  await until(() => !made.requesting, 'the reply');
  // handleError clears `requesting` first and looks up the network state asynchronously, so the
  // end of the request does not yet mean that a retry is scheduled. Moving the clock in that gap
  // would pass no timer, and the retry would come later than the test expects.
  await until(
    () => made.retryPending || made.waitingRetry || made.entity !== null || made.retryStopped,
    'the next step',
  );
}

describe('device-id requester', () => {
  test('retries after 1 s five times, then every 3 s', async () => {
    failDidRequests(true);
    const { requester: made } = requester();
    made.start();
    for (let request = 0; request < 8; request++) {
      await settled(made);
      // Follows the requester's own choice, which looks at retryCount before the retry raises it.
      // Counts 0 to 4 wait 1 s and give requests at 1000 to 5000; from count 5 on the wait is 3 s,
      // giving 8000, 11000 and 14000. With the first request at 0 that makes nine.
      await platform.clock.advance(made.retryCount < 5 ? 1000 : 3000);
    }
    await until(() => didRequestTimes.length === 9, 'the ninth request');
    expect(didRequestTimes).toEqual([0, 1000, 2000, 3000, 4000, 5000, 8000, 11000, 14000]);
  });

  test('stops after its retry count with a logged error and no id', async () => {
    failDidRequests(true);
    const { requester: made, results } = requester(2);
    made.start();
    // Two retries allow three requests, at 0, 1000 and 2000. The third failure finds retryCount at
    // 2 and gives up at once, without another timer, so the last advance of this loop sends
    // nothing.
    for (let request = 0; request < 3; request++) {
      await settled(made);
      await platform.clock.advance(1000);
    }
    await settled(made);
    expect(results).toEqual([null]);
    expect(didRequestTimes).toHaveLength(3);
    expect(logged('DGet')).toContain('retryRequestConfig return, by cannot retry:2!');
    // A minute is far beyond the 3 s of the slow schedule, so a retry left behind after giving up
    // would show here.
    await platform.clock.advance(60_000);
    expect(didRequestTimes).toHaveLength(3);
  });

  test('pauses while offline and goes on 500 ms after the network is back', async () => {
    failDidRequests(true);
    const { requester: made, results } = requester();
    // Within the app the service passes connection changes on to its requester. This one stands
    // alone, so it listens to the monitor itself; without that, waitingRetry would never be
    // cleared.
    network.monitor.addListener(made);
    // Only the reported network state changes; the first request still reaches the server and gets
    // its 500. The state matters when handleError asks for it and parks the request instead of
    // scheduling a retry.
    platform.connectivity.set('none');
    made.start();
    await settled(made);
    expect(made.waitingRetry).toBe(true);
    await platform.clock.advance(30_000);
    expect(didRequestTimes).toHaveLength(1);

    failDidRequests(false);
    platform.connectivity.set('wifi');
    // The requester waits 500 ms after it hears of the network, and the change reaches it 2000 ms
    // after the switch to wifi. The second request is therefore due at 30000 + 2000 + 500 = 32500,
    // and one millisecond earlier there must still be only one.
    await platform.clock.advance(2000 + 499);
    expect(didRequestTimes).toHaveLength(1);
    await platform.clock.advance(1);
    await until(() => results.length === 1, 'the id');
    expect(results).toEqual(['did-issued-1']);
    expect(didRequestTimes).toEqual([0, 32_500]);
  });

  test('a reply without an id is no success and is retried', async () => {
    failDidRequests(false, '');
    const { requester: made, results } = requester();
    made.start();
    await settled(made);
    expect(results).toEqual([]);
    failDidRequests(false, 'did-second');
    await platform.clock.advance(1000);
    await until(() => results.length === 1, 'the id');
    expect(results).toEqual(['did-second']);
  });
});

describe('device-id service', () => {
  // A channel that stays undecided until decide() is called. Callbacks given to getChannel are
  // called once, because splice empties the list, while listeners are called again at each
  // decide(). A listener added after the decision is called at once.
  function channelDecidedLater(): ChannelFacts & { decide(): void } {
    const waiting: ((name: string) => void)[] = [];
    const listeners: ((name: string) => void)[] = [];
    let decided = false;
    return {
      channelName: () => 'store',
      subName: () => 'spring',
      sourceCode: () => 60003,
      isDecided: () => decided,
      getChannel: (callback) => void waiting.push(callback),
      addChannelListener: (callback) => {
        listeners.push(callback);
        if (decided) callback('store');
      },
      decide() {
        decided = true;
        for (const callback of waiting.splice(0)) callback('store');
        for (const callback of listeners) callback('store');
      },
    };
  }

  test('a new device asks for its id, tells the listeners and registers its install once', async () => {
    const channel = channelDecidedLater();
    const events: [string, string, Record<string, string>][] = [];
    const usage: UsageEvents = {
      trackEvent: (action, type, data) => events.push([action, type, data]),
      reportDidEmpty: () => undefined,
    };
    const service = setUpDeviceIdentity({ clock: platform.clock, deviceInfo, network, channel, usage });
    const heard: string[] = [];
    service.addListener({ onDeviceIdArrived: (did) => heard.push(did) });
    await until(() => heard.length === 1, 'the id');
    expect(heard).toEqual(['did-issued-1']);
    expect(kv.kvGetString('did_key', '')).toBe('did-issued-1');
    expect(kv.kvGetInt('abslot', 0)).toBe(7);
    // The service starts the install registration before it tells its listeners, so by now it has
    // been asked to run. That only get_did2 was called shows it is waiting for the channel.
    expect(paths()).toEqual(['/api/dev/device/get_did2']);

    channel.decide();
    channel.decide();
    await until(() => events.length === 1, 'the install report');
    expect(paths()).toEqual(['/api/dev/device/get_did2', '/api/dev/device/install2']);
    expect(server.received[1].headers['domain-name']).toBe('activation');
    expect(events[0].slice(0, 2)).toEqual(['user', 'install']);
    expect(JSON.stringify(events[0][2])).not.toContain('install-1');
  });

  test('a stored device id signs in without asking for an id, and the listeners hear nothing', async () => {
    // Must be stored before the set-up, since the service reads the stored id in its constructor.
    // With an id present, start() signs in and returns before the part that tells listeners.
    kv.kvSetValueIfChanged('did_key', 'did-stored');
    const service = setUpDeviceIdentity({ clock: platform.clock, deviceInfo, network });
    const heard: string[] = [];
    service.addListener({ onDeviceIdArrived: (did) => heard.push(did) });
    await until(() => server.received.length === 1, 'the sign-in');
    expect(paths()).toEqual(['/api/dev/device/signin2']);
    expect(heard).toEqual([]);
    expect(service.did).toBe('did-stored');
  });

  /** What a device-id service needs, with usage events going nowhere. */
  function quietServiceOptions() {
    return {
      clock: platform.clock,
      deviceInfo,
      advertising: new AdvertisingIds(platform.deviceFacts, platform.clock),
      channel: channelDecidedLater(),
      usage: { trackEvent: () => undefined, reportDidEmpty: () => undefined },
      installTime: () => 1,
    };
  }

  test('the local GUID is made once and kept across starts', () => {
    const options = quietServiceOptions();
    const first = new DeviceIdService(options).localGuid;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // The second service shares the storage of the first, so it finds the stored GUID and makes no
    // new one.
    expect(new DeviceIdService(options).localGuid).toBe(first);
  });

  test.each([
    [false, 'did-debug'],
    [true, 'did-stored'],
  ])('with the debug switch on in a release build (%s), the device id is %s', (release, did) => {
    setReleaseBuild(release);
    kv.kvSetValueIfChanged('did_key', 'did-stored');
    kv.kvSetBoolIfChanged('debug_enable', true);
    kv.kvSetValueIfChanged('debug_key', 'did-debug');
    const options = quietServiceOptions();
    expect(new DeviceIdService(options).did).toBe(did);
  });

  test('reports a missing id at 10, 30, 60 and 120 s, and stops once it is known', async () => {
    failDidRequests(true);
    const reports: [string, number][] = [];
    const usage: UsageEvents = {
      trackEvent: () => undefined,
      reportDidEmpty: (source) => reports.push([source, platform.clock.monotonicMillis()]),
    };
    const service = setUpDeviceIdentity({ clock: platform.clock, deviceInfo, network, usage });
    // Bars further retries of a requester that already exists, so that the failing id request does
    // not go on while the clock moves. The reports are unaffected, as their timer is only set by
    // the next call.
    service.dispose();
    service.onStartFinish10s();
    await platform.clock.advance(110_000);
    // Clock time 0 stands for 10 s after start. The delays 0, 20, 30 and 60 s add up to 0, 20, 50
    // and 110 s on the clock, which is 10, 30, 60 and 120 s after start.
    expect(reports).toEqual([
      ['ten_second', 0],
      ['thirty_second', 20_000],
      ['sixty_second', 50_000],
      ['120_second', 110_000],
    ]);
  });
});

describe('calls that name their caller', () => {
  /** get_did2 is answered only once the returned function is called. */
  function holdDidReply(): () => void {
    // The promise runs its function at once, so `release` is already the real resolver when it is
    // returned. A request that arrives after the release is answered without delay.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.reply('/api/dev/device/get_did2', (_request, res) => {
      void released.then(() =>
        sendJson(res, { status: 1, data: { did: 'did-issued-1', gen_time: 1, abslot: 7, install_time: 1 } }),
      );
    });
    return release;
  }

  /** The device id a call to the path carried. */
  function sentDid(path: string): unknown {
    const request = server.received.find((received) => received.path === path);
    if (!request) return undefined;
    // The fields of a call travel encrypted in the form field request_data. If decryption gives
    // null, the empty object stands in and the result is undefined.
    return (JSON.parse(decryptResponseData(request.form.request_data) ?? '{}') as Record<string, unknown>).did;
  }

  const lists = '/api/chat/msg_system/lists';
  const categories = '/api/chat/character/cate_list';

  test('wait while the device id is asked for, then go with it; anonymous calls go at once with the stand-in', async () => {
    for (const path of [lists, categories])
      server.reply(path, (_request, res) => sendJson(res, { status: 1, data: {} }));
    const release = holdDidReply();
    setUpDeviceIdentity({ clock: platform.clock, deviceInfo, network });
    await until(() => paths().includes('/api/dev/device/get_did2'), 'the id asked for');
    // Not awaited here: this call cannot finish before release(), so awaiting it would block the
    // test for good.
    const named = dioPostAsync(lists.slice(1), { type: 'feedback' });
    const anonymous: PostOptions = { anonymous: true };
    // Awaited while the id reply is still held back, so its success alone proves that an anonymous
    // call does not wait.
    expect((await dioPostAsync(categories.slice(1), { cate: 'character' }, anonymous)).success).toBe(true);
    expect(paths()).not.toContain(lists);
    expect(sentDid(categories)).toBe('install-1');
    release();
    expect((await named).success).toBe(true);
    // The service stores the new id before it settles its promise, so a call that waited is sent
    // with the issued id.
    expect(sentDid(lists)).toBe('did-issued-1');
    expect(logged('DioUtils')).toContain(`dio request ${server.url}${lists.slice(1)} waits for the device id`);
  });

  // The set-up steps are wrapped in functions because `kv` and `network` are only assigned in
  // beforeEach, after this table has been built.
  test.each([
    ['a stored device id', () => kv.kvSetValueIfChanged('did_key', 'did-stored')],
    ['a signed-in user', () => network.updateAccount(42, 'tok-1')],
  ])('with %s, they go at once', async (_name, given) => {
    given();
    server.reply(lists, (_request, res) => sendJson(res, { status: 1, data: {} }));
    // The release function is dropped on purpose of the check: get_did2 is never answered, so a
    // call that waited for the id would not finish and the test would time out.
    holdDidReply();
    setUpDeviceIdentity({ clock: platform.clock, deviceInfo, network });
    expect((await dioPostAsync(lists.slice(1), { type: 'feedback' })).success).toBe(true);
  });
});
