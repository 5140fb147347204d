/*
 * Checks toasts from `showToast` through to the shared center's current toast, with time moved by
 * hand on the memory platform's clock. The center is kept in a module variable and takes its clock
 * when first used, so each test installs a new platform and drops the old center before showing
 * anything.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { initFoundation } from '../../foundation/foundation-platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { resetToastCenter, showToast, toastCenter } from './show-toast';
import { ToastPosition } from './toast-center';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  initFoundation(platform);
  resetToastCenter();
});

describe('showToast', () => {
  test('a message alone is a short toast at the bottom', async () => {
    showToast('Copy success');
    expect(toastCenter().current()).toMatchObject({ message: 'Copy success', placement: 'bottom' });
    // One millisecond short of the 2000 ms of a short toast; the next advance reaches the limit
    // exactly.
    await platform.clock.advance(1999);
    expect(toastCenter().current()).toBeDefined();
    await platform.clock.advance(1);
    expect(toastCenter().current()).toBeUndefined();
  });

  test('a long toast stays longer', async () => {
    showToast('x', { duration: 'LENGTH_LONG' });
    // Already past a short toast's 2000 ms; the remaining 500 complete the 3500 of a long one.
    await platform.clock.advance(3000);
    expect(toastCenter().current()).toBeDefined();
    await platform.clock.advance(500);
    expect(toastCenter().current()).toBeUndefined();
  });

  // Runs over the whole position list; corner, side, SNACKBAR and NONE positions all fall back to
  // the bottom.
  test.each(
    ToastPosition.map((position) => [
      position,
      position === 'TOP' ? 'top' : position === 'CENTER' ? 'center' : 'bottom',
    ]),
  )('position %s shows at the %s', (position, placement) => {
    showToast('x', { position });
    expect(toastCenter().current()?.placement).toBe(placement);
  });

  test('a new toast replaces the one showing and keeps its own full time', async () => {
    showToast('first');
    await platform.clock.advance(1500);
    showToast('second', { position: 'CENTER', fontSize: 14 });
    expect(toastCenter().current()).toMatchObject({ message: 'second', placement: 'center', fontSize: 14 });
    // Now at 2500 ms, past the first toast's end at 2000. The second began at 1500 and lasts until
    // 3500.
    await platform.clock.advance(1000);
    expect(toastCenter().current()?.message).toBe('second');
    await platform.clock.advance(1000);
    expect(toastCenter().current()).toBeUndefined();
    expect(platform.clock.pendingTimers()).toBe(0);
  });
});
