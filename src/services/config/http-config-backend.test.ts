/*
 * Drives a `ConfigManager` through `httpConfigBackend` and the HTTP client to a scripted server,
 * then checks both what the server received and what the manager kept. Requests pass through an
 * interceptor that adds the common parameters, and the manager compares those parameters to choose
 * between a full and an incremental fetch. The server lives for the whole run, while the platform,
 * interceptor and client are set up anew for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ConfigManager } from '../../foundation/config/config-manager';
import { resetDocumentsDirectory } from '../../foundation/files/file-operations';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { setBaseUrls } from '../http/base-urls';
import { CommonParamCache } from '../http/common-params';
import { DioInterceptor, setDioInterceptor } from '../http/dio-interceptor';
import { resetHttpClient } from '../http/dio-utils';
import { setUrlHandler, UrlHandler } from '../http/url-handler';
import { decryptResponseData } from '../protocol';
import { fixedParamSources } from '../testing/common-param-fixture';
import { setUpFoundation } from '../testing/foundation-fixture';
import { type ScriptedServer, sendJson, startScriptedServer } from '../testing/scripted-server';
import { httpConfigBackend } from './http-config-backend';

let server: ScriptedServer;
let platform: MemoryPlatform;
let sources: ReturnType<typeof fixedParamSources>;
let cache: CommonParamCache;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(() => {
  ({ platform } = setUpFoundation());
  resetDocumentsDirectory();
  // Emptied in place because the server is shared; the tests address requests by index and count
  // from 0.
  server.received.length = 0;
  setBaseUrls({ api: server.url, log: '', secondaryLog: '' });
  setUrlHandler(
    new UrlHandler({ apiBaseUrl: server.url, logBaseUrl: 'https://log.mirevo.test/', secondaryLogBaseUrl: '' }),
  );
  sources = fixedParamSources();
  // Kept in a variable so that a test can change the very cache the interceptor uses.
  cache = new CommonParamCache(sources);
  setDioInterceptor(new DioInterceptor(cache));
  resetHttpClient();
});
afterEach(() => {
  setDioInterceptor(undefined);
  setUrlHandler(undefined);
  resetHttpClient();
  vi.restoreAllMocks();
});

/** The form fields the backend got, with the encrypted part opened. */
function receivedFields(index: number): Record<string, unknown> {
  const { form } = server.received[index];
  // If the part cannot be opened, the fallback gives an object without fields, so an expectation
  // on a named field fails instead of the parsing.
  return JSON.parse(decryptResponseData(form.request_data) ?? '{}') as Record<string, unknown>;
}

async function runFetch(manager: ConfigManager): Promise<void> {
  manager.requestConfig(true);
  // Nothing here signals the end of a fetch, so the loop gives request, reply and applying 20
  // turns without moving the clock's time forward.
  for (let turn = 0; turn < 20; turn++) await platform.clock.advance(0);
}

function newManager(): ConfigManager {
  const manager = new ConfigManager({ backend: httpConfigBackend(), trackEvent: () => {} });
  // Not awaited: callers follow with `clock.advance(0)` to let the loading finish before they
  // fetch.
  void manager.loadConfigs();
  return manager;
}

describe('the configuration over the HTTP client', () => {
  test('a fetch goes out signed and encrypted with the common parameters, and its reply is applied', async () => {
    server.reply('/api/appconfig/config/get', (_request, res) =>
      sendJson(res, { status: 1, data: { apm: { utime: 3, common: { on: true } } } }, { stime: '1700000000000' }),
    );
    const manager = newManager();
    await platform.clock.advance(0);
    await runFetch(manager);
    // Only `anm` travels in the open beside the signature; the country and token checked next come
    // out of the encrypted part.
    expect(Object.keys(server.received[0].form).sort()).toEqual(['anm', 'request_data', 'sign']);
    expect(receivedFields(0)).toMatchObject({
      empty_time: '1',
      section_utimes: '',
      anm: 'cht',
      cou: 'us',
      token: 'tok-secret-1',
    });
    expect(manager.getConfig('apm', 'common')?.value).toEqual({ on: true });
    expect(manager.getConfig('apm', 'server_time')).toBeUndefined();
  });

  test('the next fetch is incremental until a compared common parameter changes', async () => {
    server.reply('/api/appconfig/config/get', (_request, res) =>
      sendJson(res, { status: 1, data: { apm: { utime: 3, common: {} } } }),
    );
    const manager = newManager();
    await platform.clock.advance(0);
    await runFetch(manager);
    // the first fetch knows no common parameters yet; the second is the first to compare and keep them
    await runFetch(manager);
    await runFetch(manager);
    // A stamp is the group name and its `utime`, so `apm` with 3 becomes "apm_3".
    expect(server.received.map((_request, index) => receivedFields(index).section_utimes)).toEqual(['', '', 'apm_3']);
    // The comparison reads the parameters held from the previous request. Fetch 3 therefore still
    // sees "us" and sends the stamp, while fetch 4 sees "fr" and asks for everything.
    sources.values.cou = 'fr';
    await runFetch(manager); // carries the new country; the comparison still saw the old one
    await runFetch(manager);
    expect(receivedFields(3).section_utimes).toBe('apm_3');
    expect(receivedFields(4).section_utimes).toBe('');
  });

  // `envelopeOf` passes such a reply on as it is, and without a status the manager does not take
  // its groups over.
  test('a reply without a status is never applied', async () => {
    server.reply('/api/appconfig/config/get', (_request, res) => sendJson(res, { apm: { utime: 3, common: {} } }));
    const manager = newManager();
    await platform.clock.advance(0);
    await runFetch(manager);
    expect(manager.getConfig('apm', 'common')).toBeUndefined();
    expect(manager.server.isRequesting).toBe(true);
  });

  test('a full fetch answered without data keeps every stored group, in memory and on disk', async () => {
    // Handed out in order, one per request; the second has a status but no data, which
    // `envelopeOf` keeps apart from empty data.
    const replies = [
      { status: 1, data: { android_compliance: { utime: 4, com_switch: { is_open: true } } } },
      { status: 1 },
    ];
    server.reply('/api/appconfig/config/get', (_request, res) => sendJson(res, replies.shift() ?? { status: 1 }));
    const manager = newManager();
    await platform.clock.advance(0);
    await runFetch(manager);
    await runFetch(manager);
    // Proves that the second fetch was a full one, the case in which losing the stored groups
    // would be possible.
    expect(receivedFields(1).section_utimes).toBe('');
    expect(manager.getConfig('android_compliance', 'com_switch')?.value).toEqual({ is_open: true });

    // This manager never fetches, so its value can only come from the copy on disk, which is
    // cleared between tests but not within one.
    const restarted = newManager();
    await platform.clock.advance(0);
    expect(restarted.getConfig('android_compliance', 'com_switch')?.value).toEqual({ is_open: true });
  });

  test('the configuration sees every common parameter the interceptor holds, the token left out', async () => {
    const manager = newManager();
    await platform.clock.advance(0);
    // The fetch comes first because a request passing the interceptor fills its parameters.
    await runFetch(manager);
    cache.set('gaid', 'ad-late');
    cache.set('abtest', 'b');
    // A new backend object sees the same values, since they are read from the current interceptor
    // at each call.
    const params = httpConfigBackend().currentCommonParams();
    expect(params).toMatchObject({ uid: '42', cou: 'us', gaid: 'ad-late', abtest: 'b' });
    expect(params).not.toHaveProperty('token');
    // The token is dropped from the snapshot only; the cache still has it for requests.
    expect(cache.get('token')).toBe('tok-secret-1');
  });
});
