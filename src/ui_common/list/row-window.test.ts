/*
 * Checks that `RowWindow` keeps a list's full height whichever rows are drawn, finds the rows in a
 * stretch, and keeps measured heights as the list grows and shrinks. Expected values come from
 * adding plain heights and gaps by hand.
 */
import { describe, expect, test } from 'vitest';
import { RowWindow } from './row-window';

/** Rows of these heights spaced by `gap`, as the holder lays them out: the top of each row. */
function tops(heights: readonly number[], gap: number): number[] {
  const starts: number[] = [];
  let at = 0;
  for (const height of heights) {
    starts.push(at);
    at += height + gap;
  }
  return starts;
}

describe('RowWindow', () => {
  test('the spaces and the rows drawn between them are as high as all rows laid out, for any stretch drawn', () => {
    const rows = new RowWindow(100);
    rows.setRows(6);
    // Setting the gap after the rows makes the window rebuild the pitches it already holds.
    rows.setGap(12);
    const heights = [100, 80, 100, 240, 100, 100];
    heights.forEach((height, row) => {
      rows.measure(row, height);
    });
    // Six rows have five gaps between them: 720 + 60 = 780.
    const all = heights.reduce((sum, height) => sum + height, 0) + 12 * 5;
    expect(rows.total).toBe(all);
    for (let first = 0; first < 6; first++) {
      for (let last = first; last < 6; last++) {
        // For rows 1 to 3 the spaces are 100 and 212, and 112 + 444 + 224 is again 780.
        const [before, after] = rows.spaces(first, last);
        const drawn = heights.slice(first, last + 1).reduce((sum, height) => sum + height, 0) + 12 * (last - first);
        // The holder puts its gap between a space and the rows beside it.
        const laidOut = (first > 0 ? before + 12 : 0) + drawn + (last < 5 ? 12 + after : 0);
        expect(laidOut).toBe(all);
        if (first > 0) expect(before + 12).toBe(tops(heights, 12)[first]);
      }
    }
  });

  test.each([
    ['the top stretch', 0, 50, [0, 0]],
    ['a stretch across rows', 150, 400, [1, 3]],
    ['a stretch in the gap before a row', 105, 110, [0, 0]],
    ['a stretch past the end', 900, 2000, [5, 5]],
  ])('finds the rows of %s', (_case, top, bottom, expected) => {
    const rows = new RowWindow(100);
    rows.setGap(12);
    rows.setRows(6);
    // Unmeasured rows start every 112 (100 + 12), so 150 falls in row 1 and 400 in row 3; a gap
    // counts with the row above it.
    expect(rows.range(top, bottom)).toEqual(expected);
  });

  test('rows added are estimated and the measured ones kept; a shorter list drops the rows past its end', () => {
    const rows = new RowWindow(50);
    rows.setRows(2);
    expect(rows.measure(1, 70)).toBe(true);
    // Measuring the same height again reports no change, so the caller can skip a new layout.
    expect(rows.measure(1, 70)).toBe(false);
    rows.setRows(4);
    expect(rows.total).toBe(50 + 70 + 50 + 50);
    rows.setRows(1);
    expect(rows.total).toBe(50);
    // Row 3 is gone by now, so a late measurement of it is ignored.
    expect(rows.measure(3, 90)).toBe(false);
    rows.setRows(0);
    // A last row before the first means a loop from first to last draws nothing.
    expect(rows.range(0, 100)).toEqual([0, -1]);
  });
});
