/*
 * Checks the number-to-name mapping at its edges: 4 is the last named level, 5 to 10 choose
 * nothing, 11 upwards silences.
 */
import { expect, test } from 'vitest';
import { levelNameForNumber } from './log-level-number';

test.each([
  [0, 'debug'],
  [1, 'info'],
  [2, 'warning'],
  [3, 'error'],
  [4, 'wtf'],
  [5, undefined],
  [10, undefined],
  [11, 'none'],
  [99, 'none'],
  [-1, undefined],
])('"apm_log_level" %i chooses %s', (level, name) => {
  expect(levelNameForNumber(level)).toBe(name);
});
