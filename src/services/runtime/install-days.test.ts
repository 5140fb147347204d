/*
 * Checks how an age in milliseconds becomes a day count: part days are floored, and the result
 * never drops below 1.
 */
import { expect, test } from 'vitest';
import { dayMillis, installDaysBetween } from './install-days';

const hour = 3_600_000;
const now = 1_700_000_000_000;

test.each([
  ['installed just now', 0, 1],
  ['36 hours ago', 36 * hour, 1],
  ['one millisecond short of two days', 2 * dayMillis - 1, 1],
  ['exactly two days ago', 2 * dayMillis, 2],
  ['49 hours ago', 49 * hour, 2],
  ['ten days ago', 10 * dayMillis, 10],
  ['in the future', -5 * dayMillis, 1],
])('install %s counts %i days', (_name, age, days) => {
  // For 36 hours, floor(1.5) gives 1; the future row gives -5, which becomes 1.
  expect(installDaysBetween(now - age, now)).toBe(days);
});
