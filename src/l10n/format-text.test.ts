/*
 * Pins how `formatText` pairs placeholders with values, through a table of pattern, values and
 * expected text.
 */
import { expect, test } from 'vitest';
import { formatText } from './format-text';

// The last two rows prove that filled-in values are never read again as replacement patterns or
// placeholders.
test.each([
  ['No results for "%s"', ['abc'], 'No results for "abc"'],
  [
    "I can't get it, please enter less than %s characters.",
    [200],
    "I can't get it, please enter less than 200 characters.",
  ],
  ['%s and %s', ['a', 'b'], 'a and b'],
  ['%s and %s', ['a'], 'a and %s'],
  ['no placeholder', ['x'], 'no placeholder'],
  ['"%s"', ['$& $1 $$'], '"$& $1 $$"'],
  ['%s %s', ['%s', 'x'], '%s x'],
])('formatText(%j, %j) gives %j', (pattern, values, expected) => {
  expect(formatText(pattern, ...values)).toBe(expected);
});
