/*
 * Runs the configuration and the region check against a local test server that answers over real
 * HTTP. `countingBackend` wraps the HTTP backend to record requests and count answers, and
 * `fetched` uses that count to know when a reply is in. The platform clock is simulated but the
 * server is not, so waiting combines real-time polling with a turn of the clock. One server serves
 * all tests, so its region and "home" section are put back before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { defaultRegion } from '../../../server/server-context';
import { startTestServer, type TestServer } from '../../../server/test-support/test-server';
import type { ConfigBackend } from '../../foundation/config/config-environment';
import { ConfigListener } from '../../foundation/config/config-listener';
import { ConfigManager } from '../../foundation/config/config-manager';
import { resetConfigManager } from '../../foundation/config/remote-config';
import { startRemoteConfig } from '../../foundation/config/remote-config-module';
import { resetDocumentsDirectory } from '../../foundation/files/file-operations';
import { RegionService } from '../../foundation/region/region-service';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { setBaseUrls } from '../http/base-urls';
import { CommonParamCache } from '../http/common-params';
import { DioInterceptor, setDioInterceptor } from '../http/dio-interceptor';
import { resetHttpClient } from '../http/dio-utils';
import { setUrlHandler, UrlHandler } from '../http/url-handler';
import { fixedParamSources } from '../testing/common-param-fixture';
import { setUpFoundation } from '../testing/foundation-fixture';
import { httpConfigBackend } from './http-config-backend';

let ts: TestServer;
let platform: MemoryPlatform;
let sources: ReturnType<typeof fixedParamSources>;

beforeAll(async () => {
  ts = await startTestServer();
});
afterAll(() => ts.close());

beforeEach(() => {
  ({ platform } = setUpFoundation());
  resetDocumentsDirectory();
  // `startRemoteConfig` works with a shared manager, which must not carry over from an earlier
  // test.
  resetConfigManager();
  const base = `${ts.server.url}/`;
  setBaseUrls({ api: base, log: '', secondaryLog: '' });
  setUrlHandler(new UrlHandler({ apiBaseUrl: base, logBaseUrl: 'https://log.mirevo.test/', secondaryLogBaseUrl: '' }));
  sources = fixedParamSources();
  // a first start: nobody signed in, no device id issued yet and none to stand in for it
  sources.account = () => undefined;
  sources.values.androidId = '';
  backend = countingBackend();
  setDioInterceptor(new DioInterceptor(new CommonParamCache(sources)));
  resetHttpClient();
  ts.server.setRegion({ ...defaultRegion, available: true });
  ts.server.setConfigSection('home', { notice: { title: 'first' } });
  // Vitest runs a function returned from `beforeEach` as the clean-up after the test.
  return () => {
    setDioInterceptor(undefined);
    setUrlHandler(undefined);
    resetHttpClient();
    vi.restoreAllMocks();
  };
});

/** The HTTP backend, keeping what it sent and counting the answers it got. */
function countingBackend(): ConfigBackend & { answers: number; sent: Record<string, string>[] } {
  const http = httpConfigBackend();
  // `post` updates this object by name, so the counts stay right even if the manager calls `post`
  // detached from it.
  const counting = {
    ...http,
    answers: 0,
    sent: [] as Record<string, string>[],
    post: async (path: string, params: Record<string, string>) => {
      // Recorded before sending and without the common parameters, which the interceptor adds
      // later; the tests read the latest entry with `at(-1)`.
      counting.sent.push(params);
      const result = await http.post(path, params);
      // Failures count too, because the HTTP backend resolves them as a result of kind "failure"
      // and does not reject.
      counting.answers++;
      return result;
    },
  };
  return counting;
}

let backend: ReturnType<typeof countingBackend>;

/** Runs `ask` and waits until the local backend (which answers in real time) has answered and the answer is applied. */
async function fetched(ask: () => void): Promise<void> {
  // Read before asking, so that an answer to an earlier request cannot end the wait.
  const before = backend.answers;
  ask();
  await vi.waitFor(() => expect(backend.answers).toBeGreaterThan(before), { timeout: 5000, interval: 5 });
  // The count goes up before the manager receives the result; this turn lets it apply the reply.
  await platform.clock.advance(0);
}

async function startManager(): Promise<ConfigManager> {
  const manager = new ConfigManager({ backend, trackEvent: () => {} });
  await manager.loadConfigs();
  // The load is awaited first so that the fetch starts from whatever the disk held.
  await fetched(() => manager.requestConfig(false));
  return manager;
}

describe('the configuration against the local backend', () => {
  test('a first fetch stores every group; later fetches bring only what changed', async () => {
    const manager = await startManager();
    expect(manager.getConfig('home', 'notice')?.value).toEqual({ title: 'first' });
    expect(manager.getConfig('login_config', 'login_switch')?.value).toMatchObject({ show_google_login: true });

    const heard: unknown[] = [];
    manager.addConfigListener('home', 'notice', new ConfigListener((value) => heard.push(value.value)));
    const loginHeard: unknown[] = [];
    manager.addConfigListener(
      'login_config',
      'login_switch',
      new ConfigListener((value) => loginHeard.push(value.value)),
    );
    ts.server.setConfigSection('home', { notice: { title: 'second' } });
    // the first fetch knew no common parameters yet, so this one is the first to compare them: a full one
    await fetched(() => manager.requestConfig(true));
    expect(backend.sent.at(-1)?.section_utimes).toBe('');
    // "first" is missing because adding a listener does not replay the value already held.
    expect(heard).toEqual([{ title: 'second' }]);
    // The full reply brought the unchanged login group again, which accounts for this one call.
    expect(loginHeard).toHaveLength(1);

    ts.server.setConfigSection('home', { notice: { title: 'third' } });
    await fetched(() => manager.requestConfig(true));
    // The stamp may stand anywhere in the comma-separated list, and its number comes from the
    // server, so only its form is checked.
    expect(backend.sent.at(-1)?.section_utimes).toMatch(/(^|,)home_\d+(,|$)/);
    expect(heard).toEqual([{ title: 'second' }, { title: 'third' }]);
    // Still one call: the incremental reply left the login group out, and the next line shows that
    // a group left out is kept.
    expect(loginHeard).toHaveLength(1);
    expect(manager.getConfig('login_config', 'login_switch')).toBeDefined();
  });

  test('the next run starts from the stored copy and sends its stamps', async () => {
    const firstRun = await startManager();
    // This second fetch is the first to compare and keep the common parameters; with them kept,
    // the next run can send stamps in its very first request.
    await fetched(() => firstRun.requestConfig(true));
    const nextRun = new ConfigManager({ backend, trackEvent: () => {} });
    await nextRun.loadConfigs();
    expect(nextRun.getConfig('home', 'notice')?.value).toEqual({ title: 'first' });
    // Checked before any request of this run, so the values seen so far are the stored ones.
    expect(nextRun.local.data.fromServer).toBe(false);
    await fetched(() => nextRun.requestConfig(false));
    const stamps = backend.sent.at(-1)?.section_utimes.split(',') ?? [];
    // The server has more groups than these two, so the list is only searched for them.
    expect(stamps).toEqual(
      expect.arrayContaining([expect.stringMatching(/^home_\d+$/), expect.stringMatching(/^iOS_check_\d+$/)]),
    );
  });

  test('a region where the app is unavailable blocks it once the fetch its new country forces has arrived', async () => {
    ts.server.setRegion({ available: false, country: 'NL' });
    const region = new RegionService({ backend: httpConfigBackend(), trackAction: () => {} });
    const manager = startRemoteConfig({ backend: httpConfigBackend(), trackEvent: () => {} }, region);
    // This manager uses a plain HTTP backend without a counter, so the test polls for the switch
    // itself. It has to be there before `checkCompliance` runs, as the block depends on it.
    await vi.waitFor(
      () => expect(manager.getConfig('android_compliance', 'com_switch')?.value).toEqual({ is_open: true }),
      {
        timeout: 5000,
        interval: 5,
      },
    );
    await region.checkCompliance();
    expect(region.regionBlocked).toBe(true);
    expect(region.hasServerResult).toBe(true);
  });
});
