/*
 * Tests when the opening notice is due, and how the hide-feature switch stores its value and tells
 * its listeners. Each test starts from a reset app with a new platform, store and set of switches.
 * The notice is put straight on the model instead of coming through remote configuration, and the
 * interval tests work with the platform's clock.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { resetConfigManager } from '../../foundation/config/remote-config';
import { resetHideFeature } from '../../foundation/debug/debug-switches';
import { globalKv, initKeyValueStore } from '../../foundation/kv/global-kv';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { resetApp } from '../../test-support/reset-app';
import { readNoticeConfig } from '../../ui_common/notice/notice-config';
import { AppSwitches } from '../app-switches';
import { HomeModel } from './home-model';

const day = 86_400_000;
let platform: MemoryPlatform;
let switches: AppSwitches;

beforeEach(async () => {
  ({ platform } = await resetApp());
  // This follows `resetApp` because the store is bound to the preferences of the platform made
  // there.
  initKeyValueStore(platform.preferences);
  resetConfigManager();
  resetHideFeature();
  switches = new AppSwitches();
});

function model(notice: Record<string, unknown> | undefined): HomeModel {
  const home = new HomeModel(() => switches);
  // An undefined notice passes through `&&` unparsed and leaves the model without one.
  home.notice = notice && readNoticeConfig(notice);
  return home;
}

/**
 * Reads by the literal key, so the tests also pin the name under which the time is stored.
 */
const stored = () => globalKv().kvGet('cacheShowNoticeTime');

describe('the notice window', () => {
  test.each([
    ['no notice', undefined],
    ['an empty title', { title: '', content: 'c' }],
    ['an empty content', { title: 't', content: '' }],
  ])('never shows with %s', (_case, notice) => {
    expect(model(notice).noticeDue()).toBe(false);
  });

  test('without an interval it shows at every start and stores no time', () => {
    const home = model({ title: 't', content: 'c', interval: 0 });
    expect(home.noticeDue()).toBe(true);
    home.noticeShown();
    expect(home.noticeDue()).toBe(true);
    // With interval 0 `noticeShown` returns before it writes, hence no stored time.
    expect(stored()).toBeUndefined();
  });

  test('a daily notice shows again only more than a day after it was shown', async () => {
    const home = model({ title: 't', content: 'c', interval: 1 });
    expect(home.noticeDue()).toBe(true);
    home.noticeShown();
    await platform.clock.advance(day);
    // After exactly one day the check is 86,400,000 < 86,400,000, which is false; one more
    // millisecond makes it true.
    expect(home.noticeDue()).toBe(false);
    await platform.clock.advance(1);
    expect(home.noticeDue()).toBe(true);
  });

  test('asking whether it is due stores nothing, so a notice not shown stays due', () => {
    const home = model({ title: 't', content: 'c', interval: 1 });
    home.noticeShown();
    // Overwrites the time just stored with one two days back, so the one-day interval has passed.
    // If the first `noticeDue` below stored the present time, the second would be false.
    globalKv().kvSetIntIfChanged('cacheShowNoticeTime', platform.clock.wallMillis() - 2 * day);
    expect(home.noticeDue()).toBe(true);
    expect(home.noticeDue()).toBe(true);
  });
});

describe('the hide-feature switch', () => {
  test('the listeners hear a change only; the first value is stored even when it is false', () => {
    let heard = 0;
    switches.addListener(() => heard++);
    switches.setHideFeature(false);
    expect([globalKv().kvGet('hideFeature'), heard]).toEqual([false, 0]);
    switches.setHideFeature(true);
    switches.setHideFeature(true);
    expect([switches.hideFeature, heard]).toEqual([true, 1]);
  });
});
