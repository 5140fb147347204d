// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { initFoundation } from '../../foundation/foundation-platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { type RenderedView, renderView, settle } from '../testing/render-view';
import { imageFileOrAsset, imageFrom, imageFromRetrying } from './image-from';

let platform: MemoryPlatform;
let view: RenderedView | undefined;

beforeEach(() => {
  // Each test gets its own platform and so its own clock; time advanced in one test does not reach
  // the next.
  platform = createMemoryPlatform();
  initFoundation(platform);
});

afterEach(async () => {
  // Also runs after a failed test, and does nothing if the test never rendered.
  await view?.unmount();
  view = undefined;
});

/**
 * Queries anew on every call, because the retry tests see the element go away and come back.
 */
const image = () => view!.container.querySelector('img');
/**
 * By default jsdom loads no pictures, so the failure is dispatched by hand.
 */
const fail = (element: Element) => settle(() => element.dispatchEvent(new Event('error')));

describe('imageFrom', () => {
  // Each row gives an address, the kind of element expected and its source. A .json address
  // becomes an animation, an asset path gains a leading slash, and an unsupported scheme or an
  // empty address ends in the error glyph, where the source column is not read.
  test.each([
    ['https://cdn.mirevo.test/a.png', 'img', 'https://cdn.mirevo.test/a.png'],
    ['assets/images/home_empty_logo.svg', 'img', '/assets/images/home_empty_logo.svg'],
    ['https://cdn.mirevo.test/a.json', 'animation', 'https://cdn.mirevo.test/a.json'],
    ['assets/anim/app_launch/screen_splash.json', 'animation', '/assets/anim/app_launch/screen_splash.json'],
    ['ftp://cdn.mirevo.test/a.png', 'error', ''],
    ['', 'error', ''],
  ])('%s is drawn as %s', async (address, kind, source) => {
    view = await renderView(imageFrom(address, 40, 40));
    if (kind === 'img') expect(image()?.getAttribute('src')).toBe(source);
    if (kind === 'animation')
      expect(view.container.querySelector('[data-animation]')?.getAttribute('data-animation')).toBe(source);
    if (kind === 'error') expect(view.container.querySelector('[data-testid="image-error"]')).not.toBeNull();
  });

  test('a web picture that fails shows the error view given, else the error glyph', async () => {
    view = await renderView(imageFrom('https://cdn.mirevo.test/missing.png', 40, 40, { errorView: <b>no picture</b> }));
    await fail(image()!);
    expect(view.container.textContent).toBe('no picture');
  });

  // The module name given, chat_core, does not show up in the resulting path.
  test('a bare asset name reads the module image asset', async () => {
    view = await renderView(imageFileOrAsset('icon.svg', 24, 'chat_core', 24));
    expect(image()?.getAttribute('src')).toBe('/assets/images/icon.svg');
  });
});

describe('imageFromRetrying', () => {
  // Five retries after the first load make six loads in all, numbered 0 to 5 in `data-attempt`.
  test('a failing web picture loads again 50 ms after each failure, five times, then shows the error glyph for good', async () => {
    view = await renderView(imageFromRetrying('cover', 60, 'https://cdn.mirevo.test/flaky.png', 60));
    expect(view.container.querySelector('[data-testid="image-placeholder"]')).not.toBeNull();
    for (let attempt = 0; attempt < 5; attempt++) {
      expect(image()?.getAttribute('data-attempt')).toBe(String(attempt));
      await fail(image()!);
      expect(view.container.querySelector('[data-testid="image-error"]')).not.toBeNull();
      // At 49 ms the picture must still be absent; the one further millisecond below completes the
      // 50 and brings up the next attempt.
      await settle(() => platform.clock.advance(49));
      expect(image()).toBeNull();
      await settle(() => platform.clock.advance(1));
    }
    // The loop has used up the five retries, so this is the last load, still from the unchanged
    // address.
    expect(image()?.getAttribute('data-attempt')).toBe('5');
    expect(image()?.getAttribute('src')).toBe('https://cdn.mirevo.test/flaky.png');
    await fail(image()!);
    // Twenty times the retry delay, long enough for a sixth retry to show itself if one were
    // scheduled.
    await settle(() => platform.clock.advance(1000));
    expect(image()).toBeNull();
    expect(view.container.querySelector('[data-testid="image-error"]')).not.toBeNull();
  });

  test('a picture that loads drops its placeholder', async () => {
    view = await renderView(imageFromRetrying('cover', 60, 'https://cdn.mirevo.test/ok.png', 60));
    // The load event is dispatched by hand too; it alone makes the placeholder go.
    await settle(() => image()!.dispatchEvent(new Event('load')));
    expect(view.container.querySelector('[data-testid="image-placeholder"]')).toBeNull();
  });
});
