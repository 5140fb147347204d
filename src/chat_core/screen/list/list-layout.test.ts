import { describe, expect, test } from 'vitest';
import { ListLayout } from './list-layout';

describe('ListLayout', () => {
  const layout = new ListLayout([100, 50, 200, 100], 24, 40);

  test('stacks the entries from the bottom, newest lowest', () => {
    expect(layout.total).toBe(24 + 450 + 40);
    expect([0, 1, 2, 3].map((index) => layout.top(index))).toEqual([390, 340, 140, 40]);
  });

  test.each([
    ['the bottom of the content', 414, 514, 0, [0, 0]],
    ['a window over three entries', 300, 400, 0, [0, 2]],
    ['the top of the content', 0, 100, 0, [3, 3]],
    ['a window widened by overscan', 300, 400, 200, [0, 3]],
    ['the padding above the oldest entry', 0, 30, 0, [4, 3]],
  ])('finds the entries of %s', (_case, top, bottom, overscan, expected) => {
    expect(layout.range(top, bottom, overscan)).toEqual(expected);
  });

  test('an empty list has no range', () => {
    expect(new ListLayout([], 0, 0).range(0, 100, 0)).toEqual([0, -1]);
  });

  test('a long list takes a window in logarithmic steps and keeps it small', () => {
    const heights = Array.from({ length: 2000 }, (_, index) => 60 + (index % 5) * 20);
    const long = new ListLayout(heights, 0, 0);
    const [first, last] = long.range(long.total / 2, long.total / 2 + 844, 844);
    expect(last - first).toBeLessThan(60);
  });
});
