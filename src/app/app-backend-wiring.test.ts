/*
 * Starts the app against a running test server and checks that the device id the app ends up with
 * is one the server knows too. The memory address bar carries the server's URL as page origin,
 * which is how the app finds it.
 */
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/test-support/test-server';
import { MemoryAddressBar } from '../platform/memory/memory-address-bar';
import { currentDeviceIdService } from '../services/device/device-id-service';
import { resetNetworkLayer } from '../services/testing/network-layer-reset';
import { resetApp } from '../test-support/reset-app';
import { startApp } from './start-up';

let ts: TestServer;

beforeAll(async () => {
  ts = await startTestServer();
});

afterAll(async () => {
  resetNetworkLayer();
  await ts.close();
});

test('a started app talks to the backend at its page origin and gets its device id', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { platform } = await resetApp({ platform: { addressBar: new MemoryAddressBar('/', ts.server.url) } });
  await startApp(platform, { attachRoot: () => {} });

  // The id may arrive after `startApp` resolves, so this polls for up to 5 seconds.
  await vi.waitFor(() => expect(currentDeviceIdService()?.did ?? '').toMatch(/^[0-9a-f]{32}$/), { timeout: 5000 });
  expect(ts.server.context.devices.get(currentDeviceIdService()!.did)).toBeDefined();
});
