/*
 * Runs the remote configuration and region routes over HTTP against one server that all tests here
 * share. A first fetch yields the groups with their stamps; those stamps are sent back to show
 * that unchanged groups are left out, then a group is changed, either straight on the server
 * object or through a debug hook. Such changes stay in force for the tests that follow, so the
 * order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { defaultConfigSections } from '../default-config';
import { Status } from '../protocol/status';
import type { TestClient } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { parseSectionUtimes } from './app-config';

let ts: TestServer;
let client: TestClient;

beforeAll(async () => {
  ts = await startTestServer();
  client = ts.client();
});

afterAll(async () => {
  await ts.close();
});

/**
 * Hands back the whole reply without checking its status, because the malformed-list test needs to
 * see a refusal.
 */
async function fetchConfig(sectionUtimes: string) {
  return client.post('api/appconfig/config/get', { empty_time: '1', section_utimes: sectionUtimes, anm: 'cht' });
}

/**
 * Turns a reply back into the request's list form: a group iOS_check with utime 1 becomes
 * "iOS_check_1", joined to the others by commas.
 */
function stamps(data: Record<string, unknown>): string {
  return Object.entries(data)
    .map(([group, section]) => `${group}_${(section as { utime: number }).utime}`)
    .join(',');
}

describe('remote configuration', () => {
  test('an empty section list fetches every group with its stamp and entries', async () => {
    const reply = await fetchConfig('');
    expect(reply.status).toBe(Status.ok);
    expect(Object.keys(reply.data)).toEqual(Object.keys(defaultConfigSections));
    expect(reply.data.iOS_check).toEqual({ utime: 1, hide_feature: { updating_switch: false } });
  });

  test('only groups whose stamp changed come back; a test can change a group', async () => {
    const all = (await fetchConfig('')).data;
    expect((await fetchConfig(stamps(all))).data).toEqual({});
    ts.server.setConfigSection('login_config', { login_switch: { show_apple_login: false, show_google_login: true } });
    // The list still carries the stamp login_config had before the change, so that group alone no
    // longer matches and comes back.
    expect((await fetchConfig(stamps(all))).data).toEqual({
      login_config: { utime: 2, login_switch: { show_apple_login: false, show_google_login: true } },
    });
  });

  test('the browser-test hook changes a group too, and exists only in test mode', async () => {
    const hook = await fetch(`${ts.server.url}/debug/config`, {
      method: 'POST',
      body: JSON.stringify({ group: 'apm', entries: { socket: { heartTimeout: 20 } } }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(hook.status).toBe(200);
    // The expected stamp is 1, where login_config reached 2 above. An earlier change to apm on the
    // shared server would break this.
    expect((await fetchConfig('')).data.apm).toEqual({ utime: 1, socket: { heartTimeout: 20 } });

    const plain = await startTestServer({ testMode: false });
    try {
      expect((await fetch(`${plain.server.url}/debug/config`, { method: 'POST', body: '{}' })).status).toBe(404);
    } finally {
      // Closed in a finally so that a failed expectation does not leave the second server running.
      await plain.close();
    }
  });

  test.each([
    [
      'iOS_check_3,ws_net_12',
      [
        ['iOS_check', 3],
        ['ws_net', 12],
      ],
    ],
    ['', []],
  ])('section stamps %j are read by the last underscore', (text, expected) => {
    expect([...parseSectionUtimes(text)]).toEqual(expected);
  });

  // In order: no underscore, a stamp that is not digits, an empty group name, and a trailing comma
  // that leaves an empty last item.
  test.each(['home', 'home_x', '_5', 'home_1,'])('a malformed section list %j is refused', async (text) => {
    const reply = await fetchConfig(text);
    expect(reply.status).toBe(Status.badRequest);
    expect(reply.msg).toMatch(/section_utimes/);
  });
});

describe('region', () => {
  test('answers the region a test sets, with the provider only when asked', async () => {
    ts.server.setRegion({ country: 'BR', l_r: 'blocked-by-test' });
    const reply = await client.post('api/logininfo/ip/wpellamai', { need_encode: '1', need_isp: '1' });
    expect(reply.data).toEqual({ l_r: 'blocked-by-test', country: 'BR', isp: 'local' });
    const hook = await fetch(`${ts.server.url}/debug/region`, {
      method: 'POST',
      body: JSON.stringify({ country: 'DE', l_r: '' }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(hook.status).toBe(200);
    // With need_isp at 0 the isp key is gone, while an empty l_r is still sent as an empty string.
    expect((await client.post('api/logininfo/ip/wpellamai', { need_encode: '1', need_isp: '0' })).data).toEqual({
      l_r: '',
      country: 'DE',
    });
  });
});
