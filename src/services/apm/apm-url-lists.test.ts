/*
 * Checks the address-list parsers and the per-mille sample on plain inputs, with the clock passed
 * in as a function.
 */
import { expect, test } from 'vitest';
import { ourUrlListOf, replaceMapOf } from './apm-url-lists';
import { SampleDecision } from './sample-decision';

test('only a piece with exactly one "###" becomes a replacement', () => {
  expect([...replaceMapOf('a.com###b.com,c.com###d###e,f.com')]).toEqual([['a.com', 'b.com']]);
});

test('own addresses keep empty pieces', () => {
  expect(ourUrlListOf('a.com,,b.com')).toEqual(['a.com', '', 'b.com']);
});

// Only the last three digits of the time count: 1_700_000_000_050 gives 50, which is below 100 and
// so sampled, while 100 itself is not.
test.each([
  [1000, 999, true],
  [0, 0, false],
  [100, 99, true],
  [100, 100, false],
  [100, 1_700_000_000_050, true],
])('rate %i at millisecond %i is sampled: %s', (rate, now, sampled) => {
  expect(
    new SampleDecision(
      () => rate,
      () => now,
    ).sampled,
  ).toBe(sampled);
});

test('the sample is drawn once for the process', () => {
  let now = 10;
  const decision = new SampleDecision(
    () => 100,
    () => now,
  );
  expect(decision.sampled).toBe(true);
  now = 500;
  expect(decision.sampled).toBe(true);
});
