/*
 * Checks how window metrics become scaled lengths, a CSS property and screen facts. The adapter is
 * module state: each test starts from a reset one, sets the window metrics, and only then calls
 * initScreenAdapter, which captures them.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { initFoundation } from '../foundation-platform';
import { initScreenAdapter, resetScreenAdapter, screenAdapter } from './screen-adapter';

let platform: MemoryPlatform;
const insets = { top: 47, bottom: 34, left: 0, right: 0 };

beforeEach(() => {
  platform = createMemoryPlatform();
  initFoundation(platform);
  resetScreenAdapter();
});

describe('screen adapter', () => {
  // A length is scaled by width / 375: on 414 px, 16 units give 16 × 414 / 375 = 17.664, and the
  // full 375 units fill a 390 px screen exactly.
  test.each([
    [375, 16, 16],
    [414, 16, 17.664],
    [390, 375, 390],
  ])('on a %s px wide screen %s design units are %s px', (width, length, expected) => {
    platform.windowMetrics.set({ width, height: 844 });
    expect(initScreenAdapter().scaleWidth(length)).toBeCloseTo(expected, 10);
  });

  test('publishes one design unit to CSS and reads the metrics', () => {
    platform.windowMetrics.set({ width: 414, height: 667, insets });
    const screen = initScreenAdapter();
    expect(platform.rootStyle.properties.get('--dw')).toBe(`${414 / 375}px`);
    expect([
      screen.screenWidth,
      screen.screenHeight,
      screen.topInset,
      screen.bottomInset,
      screen.isShortScreen,
    ]).toEqual([414, 667, 47, 34, true]);
    // Pins the boundary: 667 is short, 668 is not. The new height counts because initScreenAdapter
    // runs again.
    platform.windowMetrics.set({ height: 668 });
    expect(initScreenAdapter().isShortScreen).toBe(false);
  });

  test('metrics are taken once; a later window change does not move scaled values', () => {
    platform.windowMetrics.set({ width: 375 });
    initScreenAdapter();
    // The insets also arrive after the capture, so topInset stays 0.
    platform.windowMetrics.set({ width: 800, insets });
    expect(screenAdapter().scaleWidth(10)).toBe(10);
    expect(screenAdapter().topInset).toBe(0);
  });

  test('reading before the screen step is an error', () => {
    expect(() => screenAdapter().scaleWidth(1)).toThrow('screenMetrics is not set');
    expect(() => screenAdapter().designWidth).toThrow('designWidth is not set');
  });
});
