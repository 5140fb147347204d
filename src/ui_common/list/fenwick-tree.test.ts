/*
 * Checks `FenwickTree` against slow, obviously correct walks over a plain array. One test applies
 * the same random appends and changes to both and compares them after each step; a table then pins
 * the edge cases of `indexAt`.
 */
import { describe, expect, test } from 'vitest';
import { FenwickTree } from './fenwick-tree';

/** The plain answers the tree must give: sums and the entry at an offset, by walking the sizes. */
function naivePrefix(sizes: readonly number[], index: number): number {
  return sizes.slice(0, index).reduce((sum, size) => sum + size, 0);
}

/**
 * Keeps the last index whose start is at or below the offset, so among empty entries the later one
 * wins. An empty list would give 0 here and -1 from the tree, so that case is left to the table.
 */
function naiveIndexAt(sizes: readonly number[], offset: number): number {
  let found = 0;
  for (let index = 0; index < sizes.length; index++) if (naivePrefix(sizes, index) <= offset) found = index;
  return found;
}

/** A fixed sequence of pseudo-random numbers, so that a failure can be run again. */
function numbers(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('FenwickTree', () => {
  test('answers the sums and the entry at each offset as a walk over the sizes would, through appends and changes', () => {
    const random = numbers(7);
    const sizes = [40, 0, 72, 120];
    const tree = new FenwickTree(sizes);
    for (let step = 0; step < 400; step++) {
      if (random() < 0.5 || sizes.length === 0) {
        // Whole numbers keep the floating-point sums exact, which `toBe` needs; one append in ten
        // or so is forced to zero height.
        const size = random() < 0.1 ? 0 : Math.round(random() * 200);
        sizes.push(size);
        tree.push(size);
      } else {
        const index = Math.floor(random() * sizes.length);
        sizes[index] = Math.round(random() * 200);
        tree.set(index, sizes[index]);
      }
      // The index may equal the length, which asks for the sum of all sizes.
      const index = Math.floor(random() * (sizes.length + 1));
      expect(tree.prefix(index)).toBe(naivePrefix(sizes, index));
      // Offsets run from -20 to 29 past the total, so both clamped ends are reached.
      const offset = Math.floor(random() * (naivePrefix(sizes, sizes.length) + 50)) - 20;
      expect(tree.indexAt(offset)).toBe(naiveIndexAt(sizes, offset));
    }
    expect(tree.length).toBe(sizes.length);
    expect(tree.total).toBe(naivePrefix(sizes, sizes.length));
    expect(Array.from({ length: sizes.length }, (_unused, index) => tree.size(index))).toEqual(sizes);
  });

  test.each([
    ['an offset on a boundary', [10, 10, 10], 10, 1],
    ['the start', [10, 10, 10], 0, 0],
    ['an offset before the start', [10, 10], -5, 0],
    ['an offset past the end', [10, 10], 500, 1],
    ['empty entries before the offset', [10, 0, 0, 10], 10, 3],
    ['no entries', [], 10, -1],
  ])('finds the entry at %s', (_case, sizes, offset, expected) => {
    // For [10, 0, 0, 10] the starts are 0, 10, 10 and 10, so offset 10 belongs to entry 3.
    expect(new FenwickTree(sizes).indexAt(offset)).toBe(expected);
  });
});
