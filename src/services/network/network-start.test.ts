/*
 * Launches the app's device and network setup against a backend running in the same process, on
 * top of a simulated platform and clock. Each launch works over a map of stored preferences, so
 * handing the same map to a second launch plays a restart of the same install. The backend's
 * device calls are wrapped to note their names in a shared list, which tests both compare and wait
 * on. That list is emptied before each test, and the network layer is reset after it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { type AppServer, startAppServer } from '../../../server/app-server';
import type { PreferenceValue } from '../../platform/preferences-store';
import type { DeviceIdListener, DeviceIdService } from '../device/device-id-service';
import { setUpDeviceIdentity, setUpDeviceModule } from '../device/device-setup';
import { dioPostAsync } from '../http/dio-utils';
import { type FoundationFixture, setUpFoundation } from '../testing/foundation-fixture';
import { onNetworkLayerReset, resetNetworkLayer } from '../testing/network-layer-reset';
import type { ConnectChangeListener } from './connectivity-monitor';
import { type NetworkModule, setUpNetworkModule } from './network-module-setup';

let server: AppServer;
let dataDir: string;
const calls: string[] = [];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'mirevo-net-'));
  // Port 0 lets the system pick a free port, so the address has to be read from the started
  // server.
  server = await startAppServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    databasePath: ':memory:',
    log: () => undefined,
  });
  for (const name of ['create', 'markSignedIn', 'markInstalled'] as const) {
    // Binding keeps the original method working on its own object once it is called through the
    // wrapper.
    const original = server.context.devices[name].bind(server.context.devices) as (...args: never[]) => unknown;
    (server.context.devices as unknown as Record<string, unknown>)[name] = (...args: never[]) => {
      calls.push(name);
      const result = original(...args);
      // The list is emptied before its callbacks run, so a check that is still unmet can queue
      // itself again for the next call without being run twice in this loop. Running after the
      // original has returned lets a waiter see its effect.
      for (const waiter of waiters.splice(0)) waiter();
      return result;
    };
  }
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Callbacks run after the server handled a device call. */
const waiters: (() => void)[] = [];
/**
 * Resolves at once when enough calls are already noted, else checks again after each wrapped call.
 * It counts from the last emptying of the list and has no time limit of its own.
 */
function serverHandled(name: string, count = 1): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (calls.filter((call) => call === name).length >= count) resolve();
      else waiters.push(check);
    };
    check();
  });
}

interface AppRun {
  foundation: FoundationFixture;
  network: NetworkModule;
  service: DeviceIdService;
  arrived: Promise<string>;
}

/** One start of the app over the stored preferences of earlier runs. */
async function startApp(stored: Map<string, PreferenceValue>): Promise<AppRun> {
  // A second launch within one test must first drop the service and monitor of the launch before
  // it.
  resetNetworkLayer();
  const foundation = setUpFoundation(stored);
  const { platform } = foundation;
  platform.deviceFacts.answers.getAndroidId = 'install-7f3a';
  platform.deviceFacts.answers.getLan = 'en_US';
  const deviceInfo = await setUpDeviceModule(platform.deviceFacts, platform.windowMetrics);
  // A user id below 1 means nobody is signed in, and the base address needs its closing slash.
  const network = setUpNetworkModule({
    clock: platform.clock,
    connectivity: platform.connectivity,
    deviceInfo,
    baseUrls: { api: `${server.url}/`, log: '', secondaryLog: '' },
    account: { userId: -1, token: '' },
  });
  await network.ready;
  let listener: DeviceIdListener | undefined;
  // The promise runs its callback immediately, so the listener is set before it is added below;
  // the compiler cannot see that, hence the assertion there.
  const arrived = new Promise<string>((resolve) => {
    listener = { onDeviceIdArrived: resolve };
  });
  const service = setUpDeviceIdentity({ clock: platform.clock, deviceInfo, network, channel: undefined });
  service.addListener(listener!);
  // Stopping the monitor also clears a notification still waiting on the clock.
  onNetworkLayerReset(() => {
    service.dispose();
    network.monitor.stop();
  });
  return { foundation, network, service, arrived };
}

beforeEach(() => {
  calls.length = 0;
});
afterEach(() => {
  resetNetworkLayer();
  vi.restoreAllMocks();
});

describe('device identity against the local backend', () => {
  test('a new install gets its id, registers once; the next start reuses the id and signs in', async () => {
    const stored = new Map<string, PreferenceValue>();
    const first = await startApp(stored);
    const did = await first.arrived;
    expect(did).toMatch(/^[0-9a-f]{32}$/);
    expect(first.service.did).toBe(did);
    // The arrival of the id says nothing about the install report, so the test waits for that call
    // separately.
    await serverHandled('markInstalled');
    const device = server.context.devices.get(did);
    expect(device?.installedAt).not.toBeNull();
    expect(calls).toEqual(['create', 'markInstalled']);

    // The first run goes on with the issued id: an ordinary request is accepted as this device.
    expect(await dioPostAsync('api/appconfig/config/get', {})).toMatchObject({ success: true });

    // Forgets the first launch's calls, so the list compared below belongs to the second launch
    // alone.
    calls.length = 0;
    const second = await startApp(stored);
    // The id is there without waiting for an arrival, since it comes from the shared preferences
    // map.
    expect(second.service.did).toBe(did);
    await serverHandled('markSignedIn');
    expect(calls).toEqual(['markSignedIn']);
    expect(server.context.devices.get(did)?.signedInAt).not.toBeNull();
  });

  test('connectivity flapping within the window reaches the modules once', async () => {
    const run = await startApp(new Map());
    const { platform } = run.foundation;
    // The monitor's first state differs from its unset previous one and so schedules a
    // notification too. This lets it go out before the listener is added.
    await platform.clock.advance(2000);
    const heard: [boolean, string][] = [];
    const moduleLoader: ConnectChangeListener = { onConnectChange: (connected, kind) => heard.push([connected, kind]) };
    run.network.monitor.addListener(moduleLoader);
    // The changes come at 0, 300, 600 and 900 ms. The first reported one starts the 2000 ms timer,
    // and later ones only replace the current kind. The timer reads that kind when it fires, so
    // the listener hears just "wifi".
    platform.connectivity.set('none');
    await platform.clock.advance(300);
    platform.connectivity.set('mobile');
    await platform.clock.advance(300);
    platform.connectivity.set('none');
    await platform.clock.advance(300);
    platform.connectivity.set('wifi');
    await platform.clock.advance(3000);
    expect(heard).toEqual([[true, 'wifi']]);
  });
});
