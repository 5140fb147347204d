/*
 * Exercises the server clock estimate, the device clock readers and the date texts against an
 * in-memory platform whose wall and monotonic clocks the tests move separately. The server time
 * and its monotonic anchor live in module variables, so every test starts by resetting them and
 * installing a fresh platform and log sink.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { MemoryLogSink } from '../../platform/memory/memory-log-sink';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { resetFlags } from '../flags';
import { initFoundation } from '../foundation-platform';
import { publishAppLogger, resetLogging, setLogSink } from '../logging/logger';
import { formatDateTime, formatDateTimeSeconds, setFormattingLocale } from './date-format';
import { elapsedRealtime } from './elapsed-realtime';
import { nowMillis } from './now-millis';
import { TimeUtil } from './time-util';

let platform: MemoryPlatform;
let sink: MemoryLogSink;

beforeEach(() => {
  platform = createMemoryPlatform();
  initFoundation(platform);
  TimeUtil.reset();
  resetFlags();
  resetLogging();
  sink = new MemoryLogSink();
  setLogSink(sink);
  publishAppLogger();
});

describe('server time', () => {
  test('before any server reply it is the device time', async () => {
    platform.clock.setWallMillis(1_000_000);
    expect(await TimeUtil.getServiceRealTime()).toBe(1_000_000);
    expect(await TimeUtil.getServiceRealTime()).toBe(nowMillis());
  });

  test('follows the set server time plus monotonic time elapsed since, whatever the wall clock does', async () => {
    await platform.clock.advance(5_000);
    // The anchor is taken at monotonic 5000. After 1500 ms more the estimate is 6500 +
    // 2000000000000 - 5000 = 2000000001500, and the wall clock set to 0 plays no part.
    await TimeUtil.setServiceTime(2_000_000_000_000);
    await platform.clock.advance(1_500);
    platform.clock.setWallMillis(0);
    expect(await TimeUtil.getServiceRealTime()).toBe(2_000_000_001_500);
    expect(sink.lines.map((line) => line.message)).toEqual([
      'setServiceTime:2000000000000, 5000',
      'getServiceRealTime:2000000001500',
    ]);
  });

  // NaN is caught because the guard is written as not greater than 0; a plain "<= 0" check would
  // let it through.
  test.each([0, -5, Number.NaN])('setServiceTime(%s) changes nothing and logs nothing', async (value) => {
    await TimeUtil.setServiceTime(value);
    expect(await TimeUtil.getServiceRealTime()).toBe(nowMillis());
    expect(sink.lines).toEqual([]);
  });

  test('the same server time twice is taken once', async () => {
    await TimeUtil.setServiceTime(3_000);
    await platform.clock.advance(10);
    // The repeated value returns before the anchor moves, so the 10 ms already elapsed still
    // count: 3010. Anchoring again would give 3000.
    await TimeUtil.setServiceTime(3_000);
    expect(sink.lines).toHaveLength(1);
    expect(await TimeUtil.getServiceRealTime()).toBe(3_010);
  });
});

describe('clock facts', () => {
  test('nowMillis truncates and is -1 before the epoch', () => {
    platform.clock.setWallMillis(1234.9);
    expect(nowMillis()).toBe(1234);
    platform.clock.setWallMillis(-10);
    expect(nowMillis()).toBe(-1);
  });

  test('elapsedRealtime gives 0 when the device fails or answers nothing', async () => {
    // The 0 depends on debug output being off; with it on, the device's error is thrown on to the
    // caller.
    platform.deviceFacts.failing.add('elapsedRealtime');
    expect(await elapsedRealtime()).toBe(0);
    platform.deviceFacts.failing.clear();
    platform.deviceFacts.elapsedRealtime = async () => null;
    expect(await elapsedRealtime()).toBe(0);
  });

  test('formatDateTime gives abbreviated date and 24-hour time, "" below 1', () => {
    setFormattingLocale('en-US');
    expect(formatDateTime(0)).toBe('');
    expect(formatDateTime(0.5)).toBe('');
    // Day and hour stay open in the pattern because the text is in the machine's time zone; month
    // and year are the same in every zone.
    expect(formatDateTime(Date.UTC(2025, 0, 5, 14, 7))).toMatch(/^[A-Z][a-z]{2} \d{1,2}, 2025 \d{2}:\d{2}$/);
    expect(formatDateTimeSeconds(1_736_000_000)).toBe(formatDateTime(1_736_000_000_000));
    // The locale is module state that beforeEach does not reset, so it is put back here.
    setFormattingLocale(undefined);
  });
});
