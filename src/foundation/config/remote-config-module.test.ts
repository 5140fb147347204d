/*
 * Checks how the start-up hooks, the region answer and the configuration fetch work together, with
 * a fake backend that records each post and leaves it open until the test answers it. A test
 * starts the module or calls a hook, lets pending promises run with `settle`, then counts the
 * posts or reads the stored country.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { globalKv } from '../kv/global-kv';
import { RegionService } from '../region/region-service';
import { onRegionCountry, scheduleRegionTimeout, startRemoteConfig } from './remote-config-module';
import { type ConfigTestBed, createConfigTestBed, okReply } from './testing/fake-config-backend';

let bed: ConfigTestBed;
let region: RegionService;

// A fresh bed for each test matters because the manager lives in module state:
// `createConfigManager` returns an existing one, which would still post to the previous backend.
beforeEach(() => {
  bed = createConfigTestBed();
  region = new RegionService({ backend: bed.backend, trackAction: () => {} });
});

const configPosts = () => bed.backend.posts.filter(({ path }) => path === 'api/appconfig/config/get');

describe('the configuration module start', () => {
  test('asks for the configuration and the region; a new country by IP address forces another fetch', async () => {
    startRemoteConfig(bed.env, region);
    await bed.settle();
    // Sorted, so the check does not depend on which of the two requests goes out first.
    expect(bed.backend.posts.map(({ path }) => path).sort()).toEqual([
      'api/appconfig/config/get',
      'api/logininfo/ip/wpellamai',
    ]);
    bed.backend.posts.find(({ path }) => path === 'api/logininfo/ip/wpellamai')?.answer(okReply({ country: 'BR' }));
    await bed.settle();
    expect(globalKv().kvGetString('ipcou', '')).toBe('BR');
    // the forced fetch follows the one on the wire
    configPosts()[0].answer(okReply({}));
    await bed.settle();
    expect(configPosts()).toHaveLength(2);
  });
});

describe('onRegionCountry', () => {
  // The last column says whether exactly one more fetch is expected. With "DE" stored, "FR"
  // differs and forces one, while an empty country is never stored, so `country || stored` still
  // expects "DE".
  test.each([
    ['a new country', 'FR', 'DE', false, true],
    ['the stored country', 'DE', 'DE', false, false],
    ['no country', '', 'DE', false, false],
    ['the stored country with the debug switch on', 'DE', 'DE', true, true],
  ])('%s forces a fetch: %s', async (_case, country, stored, debug, forced) => {
    startRemoteConfig(bed.env, region);
    await bed.settle();
    // Answers what the start posted, so that no open fetch holds back the forced one and `before`
    // counts only finished traffic.
    for (const post of bed.backend.posts) post.answer(okReply({}));
    await bed.settle();
    globalKv().kvSetValueIfChanged('ipcou', stored);
    globalKv().kvSetBoolIfChanged('debug_enable', debug);
    const before = configPosts().length;
    onRegionCountry(country);
    await bed.settle();
    expect(configPosts().length - before).toBe(forced ? 1 : 0);
    expect(globalKv().kvGetString('ipcou', '')).toBe(country || stored);
  });
});

test('the time-out decides a first use one second after it was scheduled', async () => {
  scheduleRegionTimeout(region);
  // The memory clock stands at 999 ms here, one short of `regionTimeoutMillis`; the next
  // `settle(1)` reaches 1000 and fires the timer.
  await bed.settle(999);
  expect(region.decided).toBe(false);
  await bed.settle(1);
  expect(region.reason).toBe('noresult');
});
