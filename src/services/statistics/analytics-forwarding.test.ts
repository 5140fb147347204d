/*
 * Checks that the report of a missing device id reaches analytics only when the build is a release
 * build and the id is empty. The build flag is module state, so it is reset after each test, and
 * the events are read from the platform handed to `initFoundation`.
 */
import { afterEach, expect, test } from 'vitest';
import { resetFlags, setReleaseBuild } from '../../foundation/flags';
import { initFoundation } from '../../foundation/foundation-platform';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { reportDidEmpty } from './analytics-forwarding';

afterEach(() => resetFlags());

test.each([
  ['a release build without device id reports it', true, '', 1],
  ['a release build with a device id reports nothing', true, 'did-1', 0],
  ['a development build reports nothing', false, '', 0],
])('%s', async (_name, release, deviceId, count) => {
  setReleaseBuild(release);
  const platform = createMemoryPlatform();
  initFoundation(platform);
  // The expected "Android" comes from the name table, which maps the kind 'android'.
  await reportDidEmpty('ten_second', {
    deviceId: () => deviceId,
    networkType: async () => 'wifi',
    platformKind: 'android',
  });
  expect(platform.analytics.events).toEqual(
    count
      ? [
          {
            name: 'userInfo',
            parameters: { source: 'ten_second', type: 'didEmpty', netType: 'wifi', platform: 'Android' },
          },
        ]
      : [],
  );
});
