/*
 * Builds the app's global services in order for tests that talk to a real test server, and returns
 * handles for working with them. Storage and the box service come first, then the network, then
 * the device identity, which needs the network. The returned functions switch the account in the
 * network and the stores together, and only then announce it on the event bus.
 */
import { vi } from 'vitest';
import { signedInClient } from '../../../server/test-support/signed-in-client';
import type { TestServer } from '../../../server/test-support/test-server';
import { boxService, createBoxService } from '../../foundation/boxes/box-service';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusEmit } from '../../foundation/events/event-bus';
import { initKeyValueStore } from '../../foundation/kv/global-kv';
import { createServiceManager } from '../../foundation/registry/service-manager';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { setUpDeviceIdentity } from '../../services/device/device-setup';
import type { NetworkModule } from '../../services/network/network-module-setup';
import { startBackendNetwork } from '../../services/testing/backend-network';
import { resetNetworkLayer } from '../../services/testing/network-layer-reset';
import { resetApp } from '../../test-support/reset-app';

export interface CreateBackendFixture {
  platform: MemoryPlatform;
  network: NetworkModule;
  did: string;
  logs: Awaited<ReturnType<typeof resetApp>>['logs'];
  /** Signs in as a test account of the local identity provider, as the sign-in flow ends: stores, requests, events. */
  signIn(account: string): Promise<number>;
  signOut(): void;
}

/** A fresh app run on the memory platform whose requests go to the in-process backend, with a device id of its own. */
export async function startCreateBackend(ts: TestServer): Promise<CreateBackendFixture> {
  resetNetworkLayer();
  const { platform, logs } = await resetApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  createServiceManager();
  initKeyValueStore(platform.preferences);
  createBoxService();
  const { deviceInfo, network } = await startBackendNetwork(platform, `${ts.server.url}/`);
  const identity = setUpDeviceIdentity({ clock: platform.clock, deviceInfo, network });
  // The device id arrives some time after the setup call. The callback throws until the id is 32
  // hex digits, which makes waitFor try again.
  await vi.waitFor(() => {
    if (!/^[0-9a-f]{32}$/.test(identity.did)) throw new Error('no device id yet');
  });
  return {
    platform,
    network,
    did: identity.did,
    logs,
    async signIn(account) {
      const client = await signedInClient(ts, account);
      const uid = Number(client.uid);
      network.updateAccount(uid, client.token);
      // The stores are switched before the event, so that listeners already find the new account's
      // data.
      boxService().updateUserId(String(uid));
      eventBusEmit(AppEvent.loginSuccess);
      return uid;
    },
    signOut() {
      // Signing out sets the account to -1 with no token and the box user to the empty string.
      network.updateAccount(-1, '');
      boxService().updateUserId('');
      eventBusEmit(AppEvent.logoutSuccess);
    },
  };
}
