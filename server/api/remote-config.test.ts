/*
 * Checks over HTTP that the configuration request sends just the groups whose stamps differ from
 * those the client returns, and that the region setting steers both the region answer and the
 * compliance switch. One server and one device serve the whole file, so state carries over from
 * test to test. The usual path is to fetch everything, turn the reply into a stamp list with
 * `stampsOf`, change something on the server and fetch again with the old stamps.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { defaultConfigSections } from '../default-config';
import { defaultRegion } from '../server-context';
import type { TestClient } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';

let ts: TestServer;
let device: TestClient;

beforeAll(async () => {
  ts = await startTestServer();
  device = await ts.device();
});
afterAll(() => ts.close());
// Several tests change the region of the shared server, so it is put back before each one. Changed
// configuration sections are not put back.
beforeEach(() => {
  ts.server.setRegion({ ...defaultRegion, available: true });
});

async function fetchConfig(
  sectionUtimes: string,
): Promise<Record<string, { utime: number } & Record<string, unknown>>> {
  const reply = await device.post('api/appconfig/config/get', {
    empty_time: '1',
    section_utimes: sectionUtimes,
    anm: 'cht',
  });
  // Checking here makes a refused request fail at once instead of showing up later as a missing
  // group.
  expect(reply.status).toBe(1);
  return reply.data as Record<string, { utime: number } & Record<string, unknown>>;
}

/**
 * Builds the `section_utimes` text from a reply: groups `home` at 5 and `chat` at 7 give
 * `home_5,chat_7`.
 */
const stampsOf = (data: Record<string, { utime: number }>) =>
  Object.entries(data)
    .map(([group, section]) => `${group}_${section.utime}`)
    .join(',');

describe('api/appconfig/config/get', () => {
  test('an empty section_utimes gets every group with its stamp and entries', async () => {
    const data = await fetchConfig('');
    for (const [group, entries] of Object.entries(defaultConfigSections)) {
      expect(data[group]).toMatchObject(entries);
      expect(Number.isSafeInteger(data[group].utime)).toBe(true);
    }
  });

  test('the stamps sent back leave out every unchanged group; a changed group comes alone', async () => {
    const stamps = stampsOf(await fetchConfig(''));
    expect(await fetchConfig(stamps)).toEqual({});
    // This value stays in place for the later tests, which is why they fetch their own stamps
    // rather than rely on earlier ones.
    ts.server.setConfigSection('home', { notice: { title: 'hello' } });
    const changed = await fetchConfig(stamps);
    expect(Object.keys(changed)).toEqual(['home']);
    expect(changed.home).toMatchObject({ notice: { title: 'hello' } });
  });
});

describe('api/logininfo/ip/wpellamai', () => {
  test('answers the region that tests set', async () => {
    ts.server.setRegion({ country: 'BR', l_r: 'blocked', isp: 'isp-9' });
    const reply = await device.post('api/logininfo/ip/wpellamai', { need_encode: '1', need_isp: '1' });
    expect(reply.data).toEqual({ country: 'BR', l_r: 'blocked', isp: 'isp-9' });
  });

  test('a region where the app is unavailable opens the compliance switch, with a new stamp', async () => {
    const stamps = stampsOf(await fetchConfig(''));
    ts.server.setRegion({ available: false });
    const blocked = await fetchConfig(stamps);
    expect(Object.keys(blocked)).toEqual(['android_compliance']);
    expect(blocked.android_compliance).toMatchObject({ com_switch: { is_open: true } });
    const blockedStamps = stampsOf(await fetchConfig(''));
    // Setting the same availability again must not renew the stamp; otherwise the next fetch would
    // return the group although nothing in it changed.
    ts.server.setRegion({ available: false });
    expect(await fetchConfig(blockedStamps)).toEqual({});
    ts.server.setRegion({ available: true });
    expect((await fetchConfig('')).android_compliance).toMatchObject({ com_switch: { is_open: false } });
  });

  test('the test hook takes the availability', async () => {
    const hook = (body: unknown) =>
      fetch(`${ts.server.url}/debug/region`, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      });
    expect((await hook({ available: false, country: 'DE' })).status).toBe(200);
    expect((await fetchConfig('')).android_compliance).toMatchObject({ com_switch: { is_open: true } });
    // The text `no` is not a boolean and must be refused rather than taken as a truthy value.
    expect((await hook({ available: 'no' })).status).toBe(400);
  });
});

test.each(['api/appconfig/config/get', 'api/logininfo/ip/wpellamai'])(
  '%s answers a device whose id was not issued yet',
  async (path) => {
    const newcomer = ts.client();
    // Gives the client an id directly, without the `ts.device()` step the other tests use, so the
    // server has no record of it.
    newcomer.did = 'stand-in-install-id';
    expect((await newcomer.post(path, { section_utimes: '' })).status).toBe(1);
  },
);
