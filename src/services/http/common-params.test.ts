/*
 * Checks how CommonParamCache merges, keeps and signs the parameters added to requests, using
 * sources whose values a test can change between builds. Many cases build twice on the same cache:
 * the first build fills it, and the second shows which entries are kept and which are read anew.
 * The boolean argument decides whether the user id and token may be included.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setReleaseBuild } from '../../foundation/flags';
import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import { fixedParamSources } from '../testing/common-param-fixture';
import { setUpFoundation } from '../testing/foundation-fixture';
import { CommonParamCache } from './common-params';

let kv: KeyValueStore;
let sources: ReturnType<typeof fixedParamSources>;
let cache: CommonParamCache;

beforeEach(() => {
  ({ kv } = setUpFoundation());
  kv.kvSetIntIfChanged('abslot', 3);
  sources = fixedParamSources();
  cache = new CommonParamCache(sources);
});
afterEach(() => vi.restoreAllMocks());

describe('common request parameters', () => {
  test('a fixed parameter set gives a fixed signed map', async () => {
    // Compares the whole map, so an added or dropped parameter fails here as well as a changed
    // signature. The empty gaid and ipcou belong to the expected set.
    expect(await cache.signedParams(true)).toEqual({
      abslot: '3',
      aid: 'aid-7',
      anm: 'cht',
      brd: 'pixel',
      bucket: '17',
      cha: 'DEFAULT',
      cou: 'us',
      did: 'aid-7',
      gaid: '',
      ipcou: '',
      lan: 'id',
      mod: 'google',
      os: '34',
      pf: 'android',
      pkg: 'app.mirevo.chat',
      slan: 'en_US',
      sub: 'DEFAULT',
      token: 'tok-secret-1',
      uid: '42',
      uuid: 'u-1',
      ver: '1.2.0',
      verc: '120',
      sign: '5833398c3893bb16fffe26136408b615',
    });
  });

  test('a snapshot is a copy of the cached entries as they stand', async () => {
    expect(cache.snapshot()).toEqual({});
    await cache.build({}, true);
    cache.set('gaid', 'ad-1');
    const snapshot = cache.snapshot();
    expect(snapshot).toMatchObject({ uid: '42', token: 'tok-secret-1', did: 'aid-7', gaid: 'ad-1' });
    // Writing to the snapshot must not reach the cache, which still answers 'aid-7'.
    snapshot.did = 'changed';
    expect(cache.get('did')).toBe('aid-7');
  });

  test('another host never gets the user id or token, even once they are cached', async () => {
    // Fills the cache with uid and token first; without this build, their absence below would not
    // show that cached entries are held back.
    await cache.build({}, true);
    const merged = await cache.build({ q: 'hi' }, false);
    expect(merged).not.toHaveProperty('uid');
    expect(merged).not.toHaveProperty('token');
    expect(merged.q).toBe('hi');
  });

  test("the caller's map is left alone; a cached value replaces the caller's of the same key", async () => {
    const params = { q: 'hi', cou: 'fr' };
    const merged = await cache.build(params, true);
    expect(params).toEqual({ q: 'hi', cou: 'fr' });
    // The cached 'us' wins over the caller's 'fr', while q, which has no cached value, passes
    // through unchanged.
    expect(merged.cou).toBe('us');
  });

  test('every build draws a new uuid and reuses the static group once complete', async () => {
    const first = await cache.build({}, true);
    expect(cache.isComplete).toBe(true);
    // Changed after the group is complete, so the second build must still send 'pixel'; only the
    // uuid moves on, from 'u-1' to 'u-2'.
    sources.values.device = 'changed';
    const second = await cache.build({}, true);
    expect([first.uuid, second.uuid]).toEqual(['u-1', 'u-2']);
    expect(second.brd).toBe('pixel');
  });

  test('an empty entry is not sent and keeps the static group rebuilding', async () => {
    // One empty entry leaves the whole group incomplete. The next build therefore reads all of it
    // again, which is why brd turns to 'changed' although only cha was missing.
    sources.values.cha = '';
    const first = await cache.build({}, true);
    expect(first).not.toHaveProperty('cha');
    expect(cache.isComplete).toBe(false);
    sources.values.device = 'changed';
    sources.values.cha = 'store';
    const second = await cache.build({}, true);
    expect(second).toMatchObject({ cha: 'store', brd: 'changed' });
    expect(cache.isComplete).toBe(true);
  });

  // Unlike cha, these entries may be empty: they stay in the map as '' and don't hold back
  // completeness.
  test('empty countries and advertising id are still sent', async () => {
    sources.values.cou = '';
    const merged = await cache.build({}, true);
    expect(merged).toMatchObject({ cou: '', ipcou: '', gaid: '' });
    expect(cache.isComplete).toBe(true);
  });

  test('the issued device id replaces the stand-in as soon as it is known', async () => {
    sources.values.advertisingId = 'ad-1';
    expect((await cache.build({}, true)).did).toBe('ad-1');
    sources.values.advertisingId = 'ad-2';
    expect((await cache.build({}, true)).did).toBe('ad-1');
    sources.values.did = 'issued-9';
    expect((await cache.build({}, true)).did).toBe('issued-9');
  });

  // The stored debug id counts only outside release builds; in a release build the switch is
  // ignored and did falls back to 'aid-7'.
  test.each([
    [false, 'debug-did'],
    [true, 'aid-7'],
  ])('with the debug switch on in a release build (%s), the stand-in device id is %s', async (release, did) => {
    setReleaseBuild(release);
    kv.kvSetBoolIfChanged('debug_enable', true);
    kv.kvSetValueIfChanged('debug_key', 'debug-did');
    expect((await cache.build({}, true)).did).toBe(did);
  });

  test('legacy language codes go out in their current form; no locale sends no language', async () => {
    sources.values.lan = 'iw';
    expect((await cache.build({}, true)).lan).toBe('he');
    // A separate cache, so that nothing kept from the build above can supply a language.
    const fresh = new CommonParamCache({ ...sources, appLanguage: () => undefined });
    expect(await fresh.build({}, true)).not.toHaveProperty('lan');
  });

  test('the iOS set names the vendor and the OS version', async () => {
    // Only the platform differs from the shared sources, so did changes from 'aid-7' to the vendor
    // id 'idfv-1' because of the platform alone.
    const ios = new CommonParamCache({ ...sources, platform: 'ios' });
    const merged = await ios.build({}, true);
    expect(merged).toMatchObject({
      pf: 'ios',
      brd: 'Apple',
      os: '17.2',
      mod: 'iPhone15,2',
      idfv: 'idfv-1',
      did: 'idfv-1',
    });
    expect(merged).not.toHaveProperty('aid');
    expect(merged).not.toHaveProperty('idfa');
  });
});
