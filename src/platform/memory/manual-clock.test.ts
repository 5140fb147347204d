/*
 * Checks the manual clock by scheduling callbacks that record what they see, advancing time by
 * hand and comparing the record. A new clock starts at monotonic zero, so expected times are plain
 * sums of delays. Each `advance` is awaited because it yields to promise work before and between
 * timers.
 */
import { describe, expect, test } from 'vitest';
import { ManualClock } from './manual-clock';

describe('manual clock', () => {
  test('runs due timers in time order, each at its own time', async () => {
    const clock = new ManualClock(1_000);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.monotonicMillis()}`), 20);
    clock.setTimeout(() => seen.push(`a@${clock.monotonicMillis()}`), 10);
    // Due at 31, one past the 30 advanced, so it must stay unrun and be the 1 pending timer
    // counted below.
    clock.setTimeout(() => seen.push('late'), 31);
    await clock.advance(30);
    expect(seen).toEqual(['a@10', 'b@20']);
    expect([clock.monotonicMillis(), clock.wallMillis(), clock.pendingTimers()]).toEqual([30, 1_030, 1]);
  });

  test('intervals repeat until cleared; cleared timeouts never run', async () => {
    const clock = new ManualClock();
    let ticks = 0;
    const interval = clock.setInterval(() => ticks++, 100);
    // The large step would show in the total if the cleared timeout still ran.
    const timeout = clock.setTimeout(() => (ticks += 1000), 50);
    clock.clearTimeout(timeout);
    // Covers the ticks at 100, 200 and 300; the one due at 400 is cleared before time moves on.
    await clock.advance(350);
    clock.clearInterval(interval);
    await clock.advance(1_000);
    expect(ticks).toBe(3);
  });

  test('promise work started by a timer settles before the next timer runs', async () => {
    const clock = new ManualClock();
    const seen: string[] = [];
    clock.setTimeout(() => {
      // The chain needs several microtask turns, so waiting for a single turn would let 'second'
      // in first.
      void Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => seen.push('first settled'));
    }, 5);
    clock.setTimeout(() => seen.push('second'), 5);
    await clock.advance(5);
    expect(seen).toEqual(['first settled', 'second']);
  });

  test('a timer scheduled by a timer within the advanced span runs too', async () => {
    const clock = new ManualClock();
    const seen: number[] = [];
    clock.setTimeout(() => clock.setTimeout(() => seen.push(clock.monotonicMillis()), 10), 10);
    await clock.advance(25);
    expect(seen).toEqual([20]);
  });

  test('moving the wall clock leaves monotonic time alone', () => {
    const clock = new ManualClock();
    clock.setWallMillis(5);
    expect([clock.wallMillis(), clock.monotonicMillis()]).toEqual([5, 0]);
  });
});
