/*
 * Checks how a picture's address becomes the current chat theme: load, dominant colour, theme,
 * cache, then the callback. A fresh memory platform, log capture, cache and util come before each
 * test, so no address or theme carries over. Pictures are registered with the platform's codec
 * before `generate` runs, and time moves only through the platform clock. The tests read the
 * outcome from the callback's recorded calls, the cache and the log lines.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { PixelImage } from '../../platform/image-codec';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { captureLogs } from '../../test-support/log-capture';
import { rgbOf } from './color';
import { PaletteGeneratorUtil } from './palette-generator-util';
import { ThemeCache } from './theme-cache';
import { defaultThemeInfo } from './theme-info';

const avatar = 'https://cdn.mirevo.test/avatar.png';
/**
 * Two identical opaque pixels, so the dominant colour is exactly (40, 20, 10). It is dark, and 40
 * x 5 = 200 fits in a channel, so the theme colour becomes (200, 100, 50).
 */
const brown: PixelImage = { width: 2, height: 1, data: Uint8ClampedArray.from([40, 20, 10, 255, 40, 20, 10, 255]) };

let platform: MemoryPlatform;
let cache: ThemeCache;
let util: PaletteGeneratorUtil;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  platform = createMemoryPlatform();
  logs = captureLogs();
  cache = new ThemeCache();
  util = new PaletteGeneratorUtil({
    themeCache: cache,
    imageCodec: platform.imageCodec,
    files: platform.files,
    clock: platform.clock,
  });
});

describe('PaletteGeneratorUtil.generate', () => {
  test('makes the theme of the picture current and says true', async () => {
    platform.imageCodec.provide({ url: avatar }, brown);
    const callback = vi.fn();
    await util.generate(avatar, callback);
    expect(callback.mock.calls).toEqual([[true]]);
    expect(rgbOf(cache.current.themeColor)).toEqual({ r: 200, g: 100, b: 50 });
    expect(cache.get(avatar)).toBe(cache.current);
    expect(util.state).toBe(2);
    // The 1.2 s timer is cleared in a `finally`, so a finished run leaves nothing that could call
    // back later.
    expect(platform.clock.pendingTimers()).toBe(0);
  });

  test('a local file is read and decoded', async () => {
    await platform.files.createDirectory('/documents');
    const bytes = new Uint8Array([1, 2, 3]);
    await platform.files.writeFile('/documents/a.png', bytes);
    // An address that does not start with "http" goes through the file store, and the codec is
    // then asked by bytes, not by url.
    platform.imageCodec.provide({ bytes }, brown);
    const callback = vi.fn();
    await util.generate('/documents/a.png', callback);
    expect(callback).toHaveBeenCalledWith(true);
  });

  test('the same address twice runs once; an empty address is skipped', async () => {
    platform.imageCodec.provide({ url: avatar }, brown);
    const callback = vi.fn();
    await util.generate(avatar, callback);
    await util.generate(avatar, callback);
    // The empty address returns before the stored url is compared or changed, so it logs its own
    // line and runs no callback.
    await util.generate('', callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(logs.messages('PaletteGeneratorUtil')).toEqual(
      expect.arrayContaining(['url equal! skip~', 'url is empty! skip~']),
    );
  });

  test('a picture already analysed becomes current again without a callback', async () => {
    platform.imageCodec.provide({ url: avatar }, brown);
    await util.generate(avatar, () => {});
    const stored = cache.current;
    // An empty address changes only the current theme and stores nothing, so the picture's own
    // entry survives and there is a change for the next run to undo.
    cache.put('', defaultThemeInfo);
    // A second util has no remembered url. The first one would stop at the "url equal" check and
    // never reach the cache lookup.
    const other = new PaletteGeneratorUtil({
      themeCache: cache,
      imageCodec: platform.imageCodec,
      files: platform.files,
      clock: platform.clock,
    });
    const callback = vi.fn();
    await other.generate(avatar, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(cache.current).toBe(stored);
  });

  // With no picture registered the load gives undefined, and a zero-sized one fails the same
  // check. The transparent pixel loads, but its alpha 0 is under the minimum of 125, so no
  // dominant colour is found and the other line is logged.
  test.each<[string, PixelImage | undefined, string]>([
    ['a picture that cannot be loaded', undefined, 'paletteGenerator load Image failed!'],
    [
      'an empty picture',
      { width: 0, height: 0, data: new Uint8ClampedArray(0) },
      'paletteGenerator load Image failed!',
    ],
    [
      'a fully transparent picture',
      { width: 1, height: 1, data: Uint8ClampedArray.from([9, 9, 9, 0]) },
      'paletteGenerator parse error! themeColor',
    ],
  ])('%s says false and keeps the theme', async (_name, picture, line) => {
    if (picture) platform.imageCodec.provide({ url: avatar }, picture);
    const callback = vi.fn();
    await util.generate(avatar, callback);
    expect(callback.mock.calls).toEqual([[false]]);
    expect(cache.current).toBe(defaultThemeInfo);
    expect(logs.messages('PaletteGeneratorUtil')).toContain(line);
  });

  test('a slow picture says false after 1.2 s and true when it is done', async () => {
    platform.imageCodec.provide({ url: avatar }, brown);
    platform.imageCodec.holdLoads();
    const callback = vi.fn();
    // Not awaited here: the load is held, so the promise cannot settle until `releaseLoads`.
    const running = util.generate(avatar, callback);
    await platform.clock.advance(1199);
    expect(callback).not.toHaveBeenCalled();
    await platform.clock.advance(1);
    expect(callback.mock.calls).toEqual([[false]]);
    platform.imageCodec.releaseLoads();
    await running;
    // The timeout reports false but does not cancel the load, so the same callback hears true once
    // the picture arrives. Callers must accept both calls, in this order.
    expect(callback.mock.calls).toEqual([[false], [true]]);
  });
});
