/*
 * Checks the pure steps behind the chat theme with hand-worked numbers: picking a picture's
 * dominant colour, deriving a theme from it, and keeping themes by address. Colours go in as
 * channels and come back through `rgbOf`, so a failure shows the channel that differs. The cache
 * tests compare object identity, since the cache hands back the very themes it was given.
 */
import { describe, expect, test } from 'vitest';
import type { PixelImage } from '../../platform/image-codec';
import { black, opaque, type Rgb, rgbOf, white } from './color';
import { dominantColor } from './dominant-color';
import { ThemeCache } from './theme-cache';
import { defaultThemeInfo, themeFromDominantColor } from './theme-info';

describe('themeFromDominantColor', () => {
  // Columns: dominant colour, expected theme colour, brightness, text colour on the dominant, text
  // colour on the theme. For 52, 52 x 5 = 260 is too large, so the factor drops to 4.8: 249.6
  // rounds to 250 and 10 becomes 48. The grey 45 becomes 225, whose lightness of about 223 passes
  // 192, so its theme text is black while brightness still describes the dark dominant colour.
  test.each<[string, Rgb, Rgb, 'light' | 'dark', number, number]>([
    ['pure white is halved and rounded', { r: 255, g: 255, b: 255 }, { r: 128, g: 128, b: 128 }, 'light', black, white],
    ['a dark brown is brightened five times', { r: 40, g: 20, b: 10 }, { r: 200, g: 100, b: 50 }, 'dark', white, white],
    ['51 x 5 = 255 still fits', { r: 51, g: 0, b: 0 }, { r: 255, g: 0, b: 0 }, 'dark', white, white],
    ['52 lowers the factor to 4.8', { r: 52, g: 10, b: 0 }, { r: 250, g: 48, b: 0 }, 'dark', white, white],
    ['a full channel keeps the factor 1', { r: 255, g: 0, b: 0 }, { r: 255, g: 0, b: 0 }, 'dark', white, white],
    ['black stays black', { r: 0, g: 0, b: 0 }, { r: 0, g: 0, b: 0 }, 'dark', white, white],
    [
      'a dark grey turns light enough for black text',
      { r: 45, g: 45, b: 45 },
      { r: 225, g: 225, b: 225 },
      'dark',
      white,
      black,
    ],
  ])('%s', (_name, dominant, theme, brightness, dominantText, themeText) => {
    const info = themeFromDominantColor(opaque(dominant));
    expect(rgbOf(info.themeColor)).toEqual(theme);
    expect(info.themeColor >>> 24).toBe(0xff);
    expect(info.brightness).toBe(brightness);
    expect(info.dominantTextColor).toBe(dominantText);
    expect(info.themeTextColor).toBe(themeText);
  });
});

/**
 * Each pixel is red, green, blue, alpha. Give width x height of them, because `dominantColor`
 * walks that many.
 */
function image(width: number, height: number, pixels: [number, number, number, number][]): PixelImage {
  return { width, height, data: Uint8ClampedArray.from(pixels.flat()) };
}

describe('dominantColor', () => {
  test('the most common colour wins, near shades counting together', () => {
    const red: [number, number, number, number] = [200, 10, 10, 255];
    const nearRed: [number, number, number, number] = [202, 12, 9, 255];
    const blue: [number, number, number, number] = [10, 10, 200, 255];
    // At 5 bits a channel both reds fall in group (25, 1, 1), which wins 3 to 2 although blue
    // comes first. The averages 200.67, 10.67 and 9.67 round to (201, 11, 10).
    const picture = image(5, 1, [blue, red, blue, nearRed, red]);
    expect(rgbOf(dominantColor(picture)!)).toEqual({ r: 201, g: 11, b: 10 });
  });

  test('transparent pixels do not count; a fully transparent image has none', () => {
    const clear: [number, number, number, number] = [255, 255, 255, 0];
    // The two clear white pixels outnumber the green one, so green wins only because they are
    // skipped.
    expect(rgbOf(dominantColor(image(3, 1, [clear, clear, [0, 128, 0, 255]]))!)).toEqual({ r: 0, g: 128, b: 0 });
    expect(dominantColor(image(2, 1, [clear, clear]))).toBeUndefined();
  });
});

describe('ThemeCache', () => {
  test('keeps the first theme per address and falls back to the current one', () => {
    const cache = new ThemeCache();
    const red = themeFromDominantColor(0xffc80a0a);
    const blue = themeFromDominantColor(0xff0a0ac8);
    expect(cache.get('')).toBe(defaultThemeInfo);
    cache.put('a.png', red);
    // The second put changes the current theme but not the stored one, so `current` and `get` now
    // differ for this address.
    cache.put('a.png', blue);
    expect(cache.current).toBe(blue);
    expect(cache.get('a.png')).toBe(red);
    expect(cache.get('unknown.png')).toBe(blue);
    cache.put('', defaultThemeInfo);
    expect(cache.contains('')).toBe(false);
    expect(cache.contains('a.png')).toBe(true);
  });
});
