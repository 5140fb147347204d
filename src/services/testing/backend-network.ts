import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { setUpDeviceModule } from '../device/device-setup';
import { setUpNetworkModule } from '../network/network-module-setup';
import { onNetworkLayerReset } from './network-layer-reset';

/**
 * The device module and the network layer of a test run whose requests go to `apiUrl`, ready to send;
 * the connectivity monitor stops at the next network-layer reset.
 */
export async function startBackendNetwork(
  platform: Pick<MemoryPlatform, 'deviceFacts' | 'windowMetrics' | 'clock' | 'connectivity'>,
  apiUrl: string,
  account: { userId: number; token: string } = { userId: -1, token: '' },
) {
  const deviceInfo = await setUpDeviceModule(platform.deviceFacts, platform.windowMetrics);
  const network = setUpNetworkModule({
    clock: platform.clock,
    connectivity: platform.connectivity,
    deviceInfo,
    baseUrls: { api: apiUrl, log: '', secondaryLog: '' },
    account,
  });
  onNetworkLayerReset(() => network.monitor.stop());
  await network.ready;
  return { deviceInfo, network };
}
