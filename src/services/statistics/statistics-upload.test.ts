import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { type AppServer, startAppServer } from '../../../server/app-server';
import { setReleaseBuild } from '../../foundation/flags';
import { setBaseUrls } from '../http/base-urls';
import { CommonParamCache } from '../http/common-params';
import { DioInterceptor, setDioInterceptor } from '../http/dio-interceptor';
import { resetHttpClient } from '../http/dio-utils';
import { setUrlHandler, UrlHandler } from '../http/url-handler';
import { ConnectivityMonitor, setConnectivityMonitor } from '../network/connectivity-monitor';
import { installTextEncryption } from '../network/text-encryption';
import { encryptRequestData } from '../protocol';
import { RuntimeContext } from '../runtime/runtime-context';
import { fixedParamSources } from '../testing/common-param-fixture';
import { type FoundationFixture, setUpFoundation } from '../testing/foundation-fixture';
import { Statistics } from './statistics';
import type { StatisticsEnvironment } from './statistics-environment';
import { appStatisticsEnvironment } from './statistics-wiring';

let server: AppServer;
let foundation: FoundationFixture;
let deviceId: string;

beforeAll(async () => {
  server = await startAppServer({
    host: '127.0.0.1',
    port: 0,
    dataDir: '.',
    databasePath: ':memory:',
    testMode: true,
    log: () => undefined,
  });
  deviceId = server.context.devices.create({}, Date.now()).did;
});
afterAll(() => server.close());

beforeEach(async () => {
  foundation = setUpFoundation();
  foundation.kv.kvSetIntIfChanged('app_open_times', 3);
  foundation.kv.kvSetValueIfChanged('app_last_ver', '1.1.0');
  const base = `${server.url}/`;
  setBaseUrls({ api: base, log: base, secondaryLog: '' });
  setUrlHandler(new UrlHandler({ apiBaseUrl: base, logBaseUrl: base, secondaryLogBaseUrl: '' }));
  const params = fixedParamSources();
  Object.assign(params.values, { uid: '', token: '', did: deviceId });
  setDioInterceptor(new DioInterceptor(new CommonParamCache(params)));
  installTextEncryption((text) => encryptRequestData(text));
  resetHttpClient();
  const monitor = new ConnectivityMonitor(foundation.platform.connectivity, foundation.platform.clock);
  await monitor.start();
  setConnectivityMonitor(monitor);
});

afterEach(() => {
  setConnectivityMonitor(undefined);
  setDioInterceptor(undefined);
  setUrlHandler(undefined);
  installTextEncryption(undefined);
  resetHttpClient();
  vi.restoreAllMocks();
});

/** The app's statistics environment with a known device id; `uploaded` settles with each upload's outcome. */
function environment() {
  const runtime = new RuntimeContext(foundation.kv, () => foundation.platform.clock.wallMillis());
  const outcomes: string[] = [];
  let settle: () => void = () => undefined;
  const base = appStatisticsEnvironment(runtime);
  const env: StatisticsEnvironment = {
    ...base,
    deviceId: () => deviceId,
    deviceCountry: async () => 'de',
    upload(params, onFailure, onSuccess) {
      base.upload(
        params,
        (code, message, error) => {
          outcomes.push(`failure ${code} ${message}`);
          onFailure(code, message, error);
          settle();
        },
        (data) => {
          outcomes.push('success');
          onSuccess(data);
          settle();
        },
      );
    },
  };
  const nextUpload = () => new Promise<void>((resolve) => (settle = resolve));
  return { env, outcomes, nextUpload };
}

describe('upload to the local backend', () => {
  test('the backend decrypts and stores exactly the records that were tracked', async () => {
    const { env, outcomes, nextUpload } = environment();
    const statistics = new Statistics();
    statistics.start(env);
    const uploaded = nextUpload();
    const tricky = 'a`b=c|#|d%60 \u00e9\u4e2d';
    for (let index = 0; index < 11; index++) statistics.track('page_show', 'view', { page: `p${index}`, note: tricky });
    await uploaded;
    expect(outcomes).toEqual(['success']);

    const batchId = server.context.logs.records().at(-1)!.batchId;
    const records = server.context.logs.records(batchId);
    expect(records).toHaveLength(11);
    expect(records.map((record) => record.entries.page)).toEqual(Array.from({ length: 11 }, (_, index) => `p${index}`));
    for (const { entries } of records) {
      expect(entries).toMatchObject({
        ipcou: 'DE',
        lca: 'DE',
        lastver: '1.1.0',
        net: 'wifi',
        action: 'page_show',
        type: 'view',
        note: tricky,
      });
      expect(entries.log_id).toMatch(/^[0-9a-f-]{36}$/);
    }

    const hook = await fetch(`${server.url}/debug/logs`, { method: 'POST', body: JSON.stringify({ log_id: batchId }) });
    expect((await hook.json()).records).toEqual(records.filter((record) => record.batchId === batchId));
  });

  test('an upload the backend refuses reaches the failure path and keeps the batch queued', async () => {
    const { env, outcomes, nextUpload } = environment();
    const refusing: StatisticsEnvironment = { ...env, encrypt: () => 'not a batch' };
    const statistics = new Statistics();
    const sender = statistics.start(refusing);
    const uploaded = nextUpload();
    for (let index = 0; index < 11; index++) statistics.track('page_show', '', { n: String(index) });
    await uploaded;
    expect(outcomes).toEqual(['failure 406 log_data is neither log lines nor their cipher text']);
    expect(sender.queue).toHaveLength(1);
    expect(sender.queue[0].rejections).toBe(1);
  });

  test('a release build uploads no chat text or identifier', async () => {
    setReleaseBuild(true);
    const { env, nextUpload } = environment();
    const statistics = new Statistics();
    statistics.start(env);
    const uploaded = nextUpload();
    for (let index = 0; index < 11; index++)
      statistics.track('chat_page_record', 'user', { record: 'my secret question', did: deviceId, model: 'm1' });
    await uploaded;
    const stored = JSON.stringify(
      server.context.logs.records().filter((record) => record.entries.action === 'chat_page_record'),
    );
    expect(stored).not.toContain('my secret question');
    expect(stored).not.toContain(deviceId);
    expect(stored).toContain('"model":"m1"');
  });
});
