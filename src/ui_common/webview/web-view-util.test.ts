/*
 * Checks what launchInBrowser opens, logs and reports back for an address that launches, one the
 * device refuses and one that does not parse. Every test gets a new in-memory platform, whose
 * launcher records the addresses opened.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { initFoundation } from '../../foundation/foundation-platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { captureLogs } from '../../test-support/log-capture';
import { WebViewUtil } from './web-view-util';

let platform: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  platform = createMemoryPlatform();
  // Must come before the call under test, which looks up its launcher through foundationPlatform()
  // each time it runs.
  initFoundation(platform);
  logs = captureLogs();
});

describe('WebViewUtil.launchInBrowser', () => {
  test('a successful launch logs nothing and calls no callback', async () => {
    const onFailure = vi.fn();
    await WebViewUtil.launchInBrowser('https://mirevo.app/community', onFailure);
    expect(platform.urlLauncher.launched).toEqual(['https://mirevo.app/community']);
    expect(onFailure).not.toHaveBeenCalled();
    expect(logs.messages('WebViewUtil')).toEqual([]);
  });

  test('an address the device cannot open: two lines and one failure callback', async () => {
    const onFailure = vi.fn();
    await WebViewUtil.launchInBrowser('javascript:alert(1)', onFailure);
    // The same line appears twice because a false canLaunch only logs; launchExternal is still
    // tried, and its refusal logs again and runs onFailure.
    expect(logs.messages('WebViewUtil')).toEqual([
      'Could not launch javascript:alert(1)',
      'Could not launch javascript:alert(1)',
    ]);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  test('an address that is no URI: one error line, one failure callback, nothing opened', async () => {
    const onFailure = vi.fn();
    // The space in the host makes new URL throw, so the catch block answers before any launcher is
    // asked.
    await WebViewUtil.launchInBrowser('http://exa mple.com', onFailure);
    expect(logs.messages('WebViewUtil')).toHaveLength(1);
    expect(logs.messages('WebViewUtil')[0]).toMatch(/^launchInBrowser error: /);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(platform.urlLauncher.launched).toEqual([]);
  });
});
