/*
 * Checks over HTTP how device ids are issued and which devices may sign in or register an install.
 * The tests share one server, and one of them also reads the server's device store directly.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Status } from '../protocol/status';
import { startTestServer, type TestServer } from '../test-support/test-server';

let ts: TestServer;
/**
 * Sent with every call here because the device routes list this header as required. The route
 * spells it in lower case, which is the same header, as HTTP ignores case in header names.
 */
const activation = { headers: { 'Domain-Name': 'activation' } };

beforeAll(async () => {
  ts = await startTestServer();
});

afterAll(async () => {
  await ts.close();
});

describe('device identity', () => {
  test('get_did2 issues a new device id with its slot and times', async () => {
    const client = ts.client();
    const registration = {
      sw: '',
      sh: '',
      fstopen: '1700000000000',
      insttime: '1700000000000',
      cpu: '0',
      cpuf: '3658',
      ram: '2000',
      who: '0',
      cha: 'web',
    };
    const reply = await client.post('api/dev/device/get_did2', registration, activation);
    expect(reply.status).toBe(Status.ok);
    expect(reply.data.did).toMatch(/^[0-9a-f]{32}$/);
    // The slot runs from 1 to 100, both ends included.
    expect(reply.data.abslot).toBeGreaterThanOrEqual(1);
    expect(reply.data.abslot).toBeLessThanOrEqual(100);
    // The two times are equal because the handler takes them from a single clock reading.
    expect(reply.data.gen_time).toBe(reply.data.install_time);
    const other = await ts.client().post('api/dev/device/get_did2', {}, activation);
    expect(other.data.did).not.toBe(reply.data.did);
  });

  test('a new install asks for its id with its own stand-in did', async () => {
    const client = ts.client();
    // An id the server never issued does not block this route, and it is not adopted either: the
    // reply brings a different one.
    client.did = 'install-guid-not-issued-by-us';
    const reply = await client.post('api/dev/device/get_did2', {}, activation);
    expect(reply.status).toBe(Status.ok);
    expect(reply.data.did).not.toBe(client.did);
  });

  test('sign-in and install registration are recorded for a known device only', async () => {
    const client = await ts.device();
    expect((await client.post('api/dev/device/signin2', { cpu: '0' }, activation)).status).toBe(Status.ok);
    expect((await client.post('api/dev/device/install2', { cha: 'web', sub: 'store' }, activation)).status).toBe(
      Status.ok,
    );
    // Both routes answer with an empty object, so the store is the place where their effect can be
    // seen.
    const device = ts.server.context.devices.get(client.did)!;
    expect(device.signedInAt).toBeGreaterThan(0);
    expect(device.installedAt).toBeGreaterThan(0);

    // The check is made with the client as it starts out and again with an invented id; neither is
    // in the store.
    const stranger = ts.client();
    expect((await stranger.post('api/dev/device/signin2', {}, activation)).status).toBe(Status.unknownDevice);
    stranger.did = 'made-up';
    expect((await stranger.post('api/dev/device/install2', {}, activation)).status).toBe(Status.unknownDevice);
  });

  // "soon" is no integer and "-1" is one below the minimum of 0. The message must name the
  // parameter at fault.
  test.each([
    ['fstopen', 'soon'],
    ['who', '-1'],
  ])('a malformed %s is refused', async (name, value) => {
    const reply = await ts.client().post('api/dev/device/get_did2', { [name]: value }, activation);
    expect(reply.status).toBe(Status.badRequest);
    expect(reply.msg).toContain(name);
  });
});
