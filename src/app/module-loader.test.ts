/*
 * Starts the whole application on a memory platform and drives its module loader through lifecycle
 * messages, network changes, sign-in hooks and the first-page phase. `started` has to come first
 * in a test: it resets the app, starts it, swaps in recording fakes and refills the shared
 * variables the assertions read. Recording modules note the hooks they receive, while the fakes
 * collect tracked actions, events and reported exceptions. Delays are tested by advancing the
 * platform's clock, which fires timers without real waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appStartMillis, isInBackground, setDebugOutput } from '../foundation/flags';
import { globalKv } from '../foundation/kv/global-kv';
import { NetworkRetry } from '../foundation/net/network-retry';
import { setNetworkKind } from '../foundation/net/network-state';
import { registerService, serviceManager } from '../foundation/registry/service-manager';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import { resetApp } from '../test-support/reset-app';
import { AppModule } from './app-module';
import { type ModuleLoader, moduleLoader } from './module-loader';
import {
  AdvertisingIdService,
  type ConnectivityListener,
  ConnectivityMonitorService,
  ExceptionReporterService,
  UsageTrackerService,
} from './shell-services';
import { StartUpRecord, setStartUpRecord } from './start-type';
import { startApp } from './start-up';

/** A module that notes every hook it is given. */
class RecordingModule extends AppModule {
  readonly calls: string[] = [];
  constructor(
    readonly name: string,
    private readonly failOn?: string,
  ) {
    super();
  }
  /**
   * Notes the call before throwing, so a failing hook still appears in `calls`. An assertion can
   * then tell a hook that failed from one that was never reached.
   */
  private note(call: string): void {
    this.calls.push(call);
    if (call === this.failOn) throw new Error(`${this.name} failed in ${call}`);
  }
  override onFirstPage() {
    this.note('onFirstPage');
  }
  override onStartFinish1s() {
    this.note('1s');
  }
  override onStartFinish3s() {
    this.note('3s');
  }
  override onStartFinish5s() {
    this.note('5s');
  }
  override onStartFinish10s() {
    this.note('10s');
  }
  override onAppResume() {
    this.note('resume');
  }
  override onAppPause() {
    this.note('pause');
  }
  override onConnectChange(connected: boolean, kind: string) {
    this.note(`connect ${connected} ${kind}`);
  }
  override onLogin() {
    this.note('onLogin');
  }
  override onLogout() {
    this.note('onLogout');
  }
  override onTokenUpdate() {
    this.note('onTokenUpdate');
  }
}

/**
 * Refilled by `started`, so nothing one test collects reaches the next. A test that calls
 * `started` twice sees only what came after the second call.
 */
let platform: MemoryPlatform;
let logs: Awaited<ReturnType<typeof resetApp>>['logs'];
let loader: ModuleLoader;
let actions: string[];
let events: { action: string; type: string; data: Record<string, string> }[];
let exceptions: string[];
let connectivityListeners: ConnectivityListener[];

/**
 * Resets and starts the app, then replaces the services, and adds the test's modules last. The
 * collecting arrays are emptied after start-up, so what they held from an earlier start is gone
 * before the fakes begin to fill them.
 */
async function started(...modules: AppModule[]): Promise<void> {
  ({ platform, logs } = await resetApp());
  await startApp(platform, { attachRoot: () => {} });
  loader = moduleLoader();
  actions = [];
  events = [];
  exceptions = [];
  connectivityListeners = [];
  // The statistics and APM modules register the real services; these fakes take their place.
  serviceManager().services.unregister(UsageTrackerService);
  serviceManager().services.unregister(ExceptionReporterService);
  registerService(UsageTrackerService, () => ({
    trackAction: (action, data) => actions.push(`${action} ${JSON.stringify(data)}`),
    trackEvent: (action, type, data) => events.push({ action, type, data }),
  }));
  registerService(
    ExceptionReporterService,
    () => (subtype, text, extra) => exceptions.push(`${subtype} | ${text} | ${extra}`),
  );
  // The network module registered the real monitor; these tests watch the loader's own registration.
  serviceManager().services.unregister(ConnectivityMonitorService);
  registerService(ConnectivityMonitorService, () => ({
    // A listener is kept once by identity, so a repeated registration leaves the list unchanged.
    addConnectivityListener: (listener) => {
      if (!connectivityListeners.includes(listener)) connectivityListeners.push(listener);
    },
  }));
  // Pushed straight into the list, so the loader does not run `create` on them. They stand behind
  // the modules start-up has already added, and a walk reaches them after those.
  loader.modules.push(...modules);
}

/**
 * A function rather than a value, because `started` replaces `logs`. It sees loader messages only
 * while debug output is off; with it on, `moduleLog` writes to the console instead. Start-up logs
 * lines of its own, hence the `slice` in the assertions.
 */
const moduleLines = () => logs.messages('ModuleLoader');

beforeEach(() => {
  // Start-up writes to the console directly whatever the debug flag says, so the output is
  // silenced here.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('lifecycle', () => {
  test('a second "resumed" within 500 ms is skipped; a pause in between lets it count', async () => {
    const module = new RecordingModule('m');
    await started(module);
    platform.lifecycle.sendState('resumed');
    await platform.clock.advance(300);
    platform.lifecycle.sendState('resumed');
    expect(module.calls).toEqual(['resume']);
    expect(moduleLines().slice(-2)).toEqual(['resumed', 'resumed skip!']);

    // The pause sets `lastResumeMillis` back to 0, which switches the repeat check off. The
    // "resumed" right after it counts although no time has passed.
    platform.lifecycle.sendState('paused');
    platform.lifecycle.sendState('resumed');
    expect(module.calls).toEqual(['resume', 'pause', 'resume']);
    // Exactly 500 ms is no longer a repeat, since the check is "less than 500".
    await platform.clock.advance(500);
    platform.lifecycle.sendState('resumed');
    expect(module.calls).toEqual(['resume', 'pause', 'resume', 'resume']);
  });

  test('a pause reports the whole seconds spent in the foreground and marks the app as in the background', async () => {
    const module = new RecordingModule('m');
    await started(module);
    platform.lifecycle.sendState('resumed');
    expect(isInBackground).toBe(false);
    // 61,900 ms is 61.9 s, which is rounded down to 61 and sent as text.
    await platform.clock.advance(61_900);
    // The handler answers with the message it was given, prefix included, and not with the bare
    // state.
    expect(platform.lifecycle.sendState('paused')).toBe('LifecycleState.paused');
    // (the region check's one-second time-out reports "blockout" on the way)
    expect(actions.filter((action) => action.startsWith('on_time'))).toEqual(['on_time {"on_time":"61"}']);
    expect(isInBackground).toBe(true);
    expect(loader.lastResumeMillis).toBe(0);
  });

  test('"inactive" and "detached" are only logged', async () => {
    const module = new RecordingModule('m');
    await started(module);
    platform.lifecycle.sendState('inactive');
    platform.lifecycle.sendState('detached');
    // Without the lifecycle prefix the state becomes empty and matches no case. The message is
    // still returned, but no line is logged, so the last two lines below remain those of the known
    // states.
    expect(platform.lifecycle.send('something else')).toBe('something else');
    expect(module.calls).toEqual([]);
    expect(isInBackground).toBe(false);
    expect(moduleLines().slice(-2)).toEqual(['inactive', 'detached']);
  });

  test('a failed request is repeated 500 ms after the return when connected, else when the network comes back', async () => {
    const repeats: number[] = [];
    const retry = new NetworkRetry(() => repeats.push(platform.clock.monotonicMillis()));
    class ConfigLikeModule extends AppModule {
      readonly name = 'ConfigLike';
      override onAppResume() {
        void retry.onForeground();
      }
      override onConnectChange(connected: boolean) {
        retry.onConnectChange(connected);
      }
    }
    await started(new ConfigLikeModule());
    // The network kind and the pending mark are set before the return to the foreground, because
    // that return is what schedules the repeat.
    setNetworkKind('wifi');
    retry.markPending();
    const resumedAt = platform.clock.monotonicMillis();
    platform.lifecycle.sendState('resumed');
    await platform.clock.advance(499);
    expect(repeats).toEqual([]);
    await platform.clock.advance(1);
    expect(repeats).toEqual([resumedAt + 500]);

    platform.lifecycle.sendState('paused');
    retry.markPending();
    // Offline, the return repeats nothing even after 2000 ms, and the request stays pending until
    // a network change arrives.
    setNetworkKind('disconnect');
    platform.lifecycle.sendState('resumed');
    await platform.clock.advance(2000);
    expect(repeats).toHaveLength(1);
    expect(retry.pending).toBe(true);

    // Goes through the loader's own walk, so this also shows that the module's `onConnectChange`
    // hook passes the news on to the retry.
    loader.onConnectChange(true, 'wifi');
    await platform.clock.advance(500);
    expect(repeats).toHaveLength(2);
    expect(retry.pending).toBe(false);
  });
});

describe('fan-outs', () => {
  test('network changes reach every module in order', async () => {
    const a = new RecordingModule('a');
    const b = new RecordingModule('b');
    await started(a, b);
    loader.onConnectChange(false, 'disconnect');
    expect([...a.calls, ...b.calls]).toEqual(['connect false disconnect', 'connect false disconnect']);
    expect(moduleLines().slice(-2)).toEqual(['onConnectChange', 'onConnectChange end']);
  });

  test('a failing sign-in hook is reported and the walk goes on', async () => {
    const a = new RecordingModule('a', 'onLogout');
    const b = new RecordingModule('b');
    await started(a, b);
    loader.onLogin();
    loader.onLogout();
    loader.onTokenUpdate();
    expect(b.calls).toEqual(['onLogin', 'onLogout', 'onTokenUpdate']);
    // The three parts are the subtype for the hook, the error as text and the name of the failing
    // module. Each hook call is caught separately, which is why `b` still gets its `onLogout`.
    expect(exceptions).toEqual(['NotifyLogout | Error: a failed in onLogout | a']);
    expect(moduleLines()).toContain('onLogout:Error: a failed in onLogout');
    expect(moduleLines().slice(-2)).toEqual(['onTokenUpdate', 'onTokenUpdate end']);
  });

  test('with debug output on, a failing sign-in hook ends the walk with its error', async () => {
    const a = new RecordingModule('a', 'onLogin');
    const b = new RecordingModule('b');
    await started(a, b);
    // Set after `started`, because start-up assigns this flag itself and would overwrite an
    // earlier value. The error is then rethrown before it is reported, so `exceptions` stays
    // empty.
    setDebugOutput(true);
    expect(() => loader.onLogin()).toThrow('a failed in onLogin');
    expect(b.calls).toEqual([]);
    expect(exceptions).toEqual([]);
  });

  test('a hook that adds a module during a walk makes the walk fail', async () => {
    await started();
    class Growing extends AppModule {
      readonly name = 'Growing';
      override onAppPause() {
        loader.modules.push(new RecordingModule('late'));
      }
    }
    // Even as the last module in the list it is caught: the length is compared after every visit,
    // including the final one.
    loader.modules.push(new Growing());
    expect(() => loader.forEachModule((module) => module.onAppPause())).toThrow(/changed during a walk/);
  });
});

describe('after the first frame', () => {
  test('first-page hooks once, the network listener, then the start-finish hooks at 1, 3, 5 and 10 s', async () => {
    const module = new RecordingModule('m');
    await started(module);
    loader.afterFirstPage();
    loader.afterFirstPage();
    expect(module.calls).toEqual(['onFirstPage']);
    expect(connectivityListeners).toEqual([loader]);
    // The lone last line belongs to the second call, which logs its name but runs no hook and so
    // logs no "end".
    expect(moduleLines().slice(-4)).toEqual([
      'afterFirstPage',
      'afterFirstPage',
      'afterFirstPage end',
      'afterFirstPage',
    ]);
    // At 999 ms no timer has fired; one more millisecond reaches the 1 s hook, and the 9000 ms
    // after that end exactly at 10 s.
    await platform.clock.advance(999);
    expect(module.calls).toEqual(['onFirstPage']);
    await platform.clock.advance(1);
    await platform.clock.advance(9000);
    expect(module.calls).toEqual(['onFirstPage', '1s', '3s', '5s', '10s']);
  });

  test('a failing start-finish hook is reported and the other timers still run', async () => {
    const failing = new RecordingModule('f', '3s');
    await started(failing);
    loader.afterFirstPage();
    await platform.clock.advance(10_000);
    expect(failing.calls).toEqual(['onFirstPage', '1s', '3s', '5s', '10s']);
    // Here the third part is the fixed word "error", not the module's name as with the sign-in
    // hooks.
    expect(exceptions).toEqual(['StartUp 3s | Error: f failed in 3s | error']);
    expect(moduleLines()).toContain('Error: f failed in 3s');
  });
});

describe('start type', () => {
  test.each([
    [undefined, 'first'],
    [1, 'first'],
    [0, 'first'],
    [2, 'cold'],
  ])('app_open_times %s gives a %s start; a later record in the same process is hot', async (openTimes, startType) => {
    await started();
    // Written after start-up, so the count under test stands whatever start-up stored. `undefined`
    // leaves the stored state as start-up left it.
    if (openTimes !== undefined) globalKv().kvSetIntIfChanged('app_open_times', openTimes);
    const record = new StartUpRecord();
    setStartUpRecord(record);
    await platform.clock.advance(1234);
    loader.afterFirstPage();
    expect(record.values).toEqual({ starttype: startType, firstPageShow: '1234' });
    expect(platform.clock.wallMillis() - appStartMillis).toBe(1234);

    record.recording = false;
    // Clearing the flag lets the first-page phase run again on the same record. It now gets "hot",
    // even where the stored count gave "first" or "cold" before.
    loader.afterFirstPageDone = false;
    loader.afterFirstPage();
    expect(record.values.starttype).toBe('hot');
  });

  test('a record not closed within 20 s is reported once as a time-out, with the advertising id', async () => {
    await started();
    registerService(AdvertisingIdService, () => () => 'gaid-1');
    const record = new StartUpRecord();
    setStartUpRecord(record);
    await platform.clock.advance(800);
    loader.afterFirstPage();
    // The reported time counts from the app's start, not from the first page: 800 + 20,000 =
    // 20,800 ms.
    await platform.clock.advance(20_000);
    expect(events).toEqual([
      {
        action: 'apm_startup',
        type: 'timeout',
        data: { starttype: 'first', firstPageShow: '800', timeout: '20800', gaid: 'gaid-1' },
      },
    ]);
    expect(record.recording).toBe(false);
  });

  test('a record closed in time is not reported, and without a record nothing is recorded', async () => {
    await started();
    const record = new StartUpRecord();
    setStartUpRecord(record);
    loader.afterFirstPage();
    record.recording = false;
    await platform.clock.advance(20_000);
    expect(events).toEqual([]);

    await started();
    // Replaces whatever record start-up set, so the first-page phase finds none.
    setStartUpRecord(null);
    loader.afterFirstPage();
    await platform.clock.advance(20_000);
    expect(events).toEqual([]);
  });
});
