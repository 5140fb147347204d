/*
 * Pins where the form changes: 1000 and 1,000,000 themselves keep the lower form, and one more
 * message moves up.
 */
import { expect, test } from 'vitest';
import { formatMessageCount } from './format-message-count';

test.each([
  [0, '0'],
  [1000, '1000'],
  [1001, '1.0K'],
  [1050, '1.1K'],
  [999_949, '999.9K'],
  [1_000_000, '1000.0K'],
  [1_000_001, '1.0M'],
  [1_500_000, '1.5M'],
  [23_460_000, '23.5M'],
])('%d messages show as %s', (count, shown) => {
  expect(formatMessageCount(count)).toBe(shown);
});
