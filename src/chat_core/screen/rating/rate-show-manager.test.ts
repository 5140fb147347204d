/*
 * Checks when the rating prompt appears, on a manual clock and one in-memory store that serves as
 * all three settings stores. The setup before each test puts every threshold on the passing side,
 * so a case has to change just one condition to keep the prompt away. The module variables are
 * read through closures, so a test can still change them after building the manager.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { KeyValueStore } from '../../../foundation/kv/key-value-store';
import { KvKey } from '../../../foundation/kv/kv-keys';
import { ManualClock, MemoryPreferencesStore } from '../../../platform';
import { RateShowManager } from './rate-show-manager';

const hour = 3_600_000;
const minute = 60_000;
let clock: ManualClock;
let kv: KeyValueStore;
let shown: number;
let hidden: boolean;
let mounted: boolean;

/**
 * Pass null for "no configuration": an undefined argument would bring in the default entry. The
 * listener is called inside the constructor, so the configuration is in place before the first
 * check.
 */
function manager(
  entry: Record<string, unknown> | null = { switch: true, msg_num: 10, interval: 60, install_hours: 24 },
) {
  return new RateShowManager({
    clock,
    now: () => clock.wallMillis(),
    globalSettings: kv,
    settings: kv,
    deviceSettings: kv,
    hideFeature: () => hidden,
    isDisposed: () => false,
    isMounted: () => mounted,
    showRateUs: () => ++shown,
    watchConfig: (listener) => listener(entry ?? undefined),
  });
}

/**
 * The check starts its timer first, then the clock moves 500 ms; awaiting the result before
 * advancing would never finish.
 */
async function check(rate: RateShowManager): Promise<boolean> {
  const result = rate.checkShowRateDialog();
  await clock.advance(500);
  return result;
}

beforeEach(() => {
  clock = new ManualClock(1_700_000_000_000);
  kv = new KeyValueStore(new MemoryPreferencesStore());
  shown = 0;
  hidden = false;
  mounted = true;
  // 48 hours against 24, 2 hours against 60 minutes, 11 questions against 10.
  kv.kvSetIntIfChanged(KvKey.installTime, clock.wallMillis() - 48 * hour);
  kv.kvSetIntIfChanged(KvKey.chatRateShow, clock.wallMillis() - 2 * hour);
  kv.kvSetIntIfChanged(KvKey.totalSendMsgSize, 11);
});

describe('rate prompt', () => {
  test('prompts when every threshold is passed, then counts from zero again', async () => {
    expect(await check(manager())).toBe(true);
    expect(shown).toBe(1);
    expect(kv.kvGetInt(KvKey.totalSendMsgSize, -1)).toBe(0);
    expect(kv.kvGetInt(KvKey.chatRateShow, 0)).toBe(clock.wallMillis());
    expect(await check(manager())).toBe(false);
  });

  // The decision reads the clock 500 ms after the check begins, so adding 500 makes the age exact
  // at that moment.
  test.each([
    ['installed 23 hours ago', () => kv.kvSetIntIfChanged(KvKey.installTime, clock.wallMillis() + 500 - 23 * hour)],
    [
      'prompted exactly 60 minutes ago',
      () => kv.kvSetIntIfChanged(KvKey.chatRateShow, clock.wallMillis() + 500 - 60 * minute),
    ],
    ['exactly 10 questions sent', () => kv.kvSetIntIfChanged(KvKey.totalSendMsgSize, 10)],
    ['a rating or feedback given before', () => kv.kvSetBoolIfChanged(KvKey.chatRateDialogShow, true)],
    ['features hidden', () => (hidden = true)],
  ])('no prompt when %s', async (_case, arrange) => {
    arrange();
    expect(await check(manager())).toBe(false);
    expect(shown).toBe(0);
  });

  test('a page gone before the check leaves the counters for the next check', async () => {
    const rate = manager();
    mounted = false;
    expect(await check(rate)).toBe(false);
    expect([kv.kvGetInt(KvKey.totalSendMsgSize, -1), shown]).toEqual([11, 0]);
    mounted = true;
    expect(await check(rate)).toBe(true);
  });

  test('one millisecond past the interval prompts', async () => {
    kv.kvSetIntIfChanged(KvKey.chatRateShow, clock.wallMillis() + 500 - 60 * minute - 1);
    expect(await check(manager())).toBe(true);
  });

  // Zero thresholds leave the switch as the one thing that can refuse.
  test.each([
    ['no configuration', null],
    ['the switch off', { switch: false, msg_num: 0, interval: 0, install_hours: 0 }],
  ])('no prompt with %s', async (_case, entry) => {
    expect(await check(manager(entry))).toBe(false);
  });
});
