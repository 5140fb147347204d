/*
 * Checks where a submitted rating leads and which events the page tracks. The configuration is
 * handed in through the view model's own reader parameter and answered at once, so no test has to
 * wait for it. Outcomes are read from the fixture: opened store pages, pushed routes, tracked
 * events and the stored dialog flag.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { KvKey } from '../../foundation/kv/kv-keys';
import { type MeFixture, setUpMe } from '../testing/me-fixture';
import { RateUsViewModel } from './rate-us-view-model';

let f: MeFixture;
/**
 * In milliseconds, the unit of both `f.now` and the stored install time.
 */
const hour = 3_600_000;

beforeEach(() => {
  f = setUpMe();
});

/**
 * The reader answers inside `init`, so `storeReviewAllowed` is settled before the caller rates.
 */
function rateUs(config: unknown, options: { fromChat?: boolean; onSubmitted?: () => void } = {}) {
  const vm = new RateUsViewModel(f.env, { fromChat: options.fromChat ?? false, ...options }, (answer) =>
    answer(config),
  );
  vm.init({ mounted: true }, true);
  vm.onFirstFrame();
  return vm;
}

const rule = (fields: Record<string, unknown>) => ({ sec: [fields] });

describe('where a rating leads', () => {
  test.each([
    { stars: 5, config: rule({ switch: true, new_user_hour: 0 }), installedHoursAgo: 0, store: true },
    { stars: 5, config: rule({ switch: true, new_user_hour: 24 }), installedHoursAgo: 25, store: true },
    { stars: 5, config: rule({ switch: true, new_user_hour: 24 }), installedHoursAgo: 23, store: false },
    { stars: 5, config: rule({ switch: false, new_user_hour: 0 }), installedHoursAgo: 99, store: false },
    { stars: 5, config: undefined, installedHoursAgo: 99, store: false },
    { stars: 4, config: rule({ switch: true, new_user_hour: 0 }), installedHoursAgo: 99, store: false },
  ])(
    '$stars stars, $config.sec, installed $installedHoursAgo h ago: store page $store',
    ({ stars, config, installedHoursAgo, store }) => {
      // Has to be stored before `rateUs`, whose `init` reads it. Under a limit of 24 hours, an
      // install 25 hours old opens the store and one 23 hours old does not.
      f.kv.kvSetIntIfChanged(KvKey.installTime, f.now - installedHoursAgo * hour);
      const vm = rateUs(config);
      vm.setRating(stars);
      vm.submitRate();
      expect(f.platform.storeReview.opened.length).toBe(store ? 1 : 0);
      expect(f.pushed).toEqual(
        store ? [] : [{ name: 'meFeedbackIndex', request: { params: { fromPage: 'ratePage' } } }],
      );
      // The flag is set whichever page the rating leads to.
      expect(f.kv.kvGetBool(KvKey.chatRateDialogShow, false)).toBe(true);
    },
  );

  test('Submit before a star is chosen does nothing', () => {
    let submitted = 0;
    const vm = rateUs(undefined, { onSubmitted: () => submitted++ });
    vm.submitRate();
    expect([f.pushed, submitted, f.kv.kvGetBool(KvKey.chatRateDialogShow, false)]).toEqual([[], 0, false]);
  });
});

describe('the events of the page', () => {
  test('opened from a chat and closed without a rating: show and close', () => {
    rateUs(undefined, { fromChat: true }).dispose();
    expect(f.tracked.map((event) => [event.action, event.type])).toEqual([
      ['chat_rate_show', 'show'],
      ['chat_rate_show', 'close'],
    ]);
  });

  test('rated from the me page: show and click with the rating as a real number, no close', () => {
    let submitted = 0;
    const vm = rateUs(undefined, { onSubmitted: () => submitted++ });
    vm.setRating(4);
    vm.submitRate();
    // `submitted` is already true here, which keeps `dispose` from tracking a close.
    vm.dispose();
    expect(f.tracked.map((event) => [event.action, event.type, event.data.index])).toEqual([
      ['me_rate_action', 'show', undefined],
      ['me_rate_action', 'click', '4.0'],
    ]);
    expect(submitted).toBe(1);
  });
});
