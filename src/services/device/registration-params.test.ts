/*
 * Checks the parameter map that buildRegistrationParams makes from a started DeviceInfo, a fixed
 * channel and a fixed install time. The helper starts a new DeviceInfo per call, so platform
 * answers have to be set before it runs. The cases cover the whole map, the forms of the device
 * line and the iOS branch.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { fixedChannel } from '../channel-facts';
import { setUpFoundation } from '../testing/foundation-fixture';
import { DeviceInfo } from './device-info';
import { buildRegistrationParams, zeroAdvertisingId } from './registration-params';

let platform: MemoryPlatform;

beforeEach(() => {
  ({ platform } = setUpFoundation());
});
afterEach(() => vi.restoreAllMocks());

async function paramsFor(androidId: string, did: string, advertisingId: string): Promise<Record<string, string>> {
  // Has to come before start(), which reads the id once; the builder later sees only the copy kept
  // in memory.
  platform.deviceFacts.answers.getAndroidId = androidId;
  const deviceInfo = new DeviceInfo(platform.deviceFacts, platform.windowMetrics);
  await deviceInfo.start();
  return buildRegistrationParams(
    { deviceInfo, channel: fixedChannel('store', 'spring', 60003), did: () => did, installTime: () => 1700000000000 },
    advertisingId,
  );
}

describe('registration parameters', () => {
  test('the full set for a device with an advertising id', async () => {
    expect(await paramsFor('a1', '', 'ad-9')).toEqual({
      di: 'aid=a1,gaid=ad-9',
      sw: '390',
      sh: '844',
      fstopen: '1700000000000',
      insttime: '1700000000000',
      cpu: '0',
      cpuf: '3658',
      ram: '2000',
      who: '60003',
      sub: 'spring',
      cha: 'store',
    });
  });

  // The gaid part brings its own comma, hence ',gaid=ad-9' without a platform id. When did equals
  // the platform id 'a1', the bare id is sent and 'ad-9' is dropped.
  test.each([
    ['no advertising id', 'a1', '', '', 'aid=a1'],
    ['the opted-out advertising id is never sent', 'a1', '', zeroAdvertisingId, 'aid=a1'],
    ['a device id equal to the platform id', 'a1', 'a1', 'ad-9', 'a1'],
    ['no platform id', '', '', 'ad-9', ',gaid=ad-9'],
  ])('%s', async (_name, androidId, did, advertisingId, di) => {
    expect((await paramsFor(androidId, did, advertisingId)).di).toBe(di);
  });

  test('an iOS device sends no device line and no screen size', async () => {
    // Set before paramsFor, because both start() and the builder choose their branch by it.
    platform.deviceFacts.platformKind = 'ios';
    const params = await paramsFor('a1', '', 'ad-9');
    expect(params).not.toHaveProperty('di');
    expect([params.sw, params.sh]).toEqual(['', '']);
  });
});
