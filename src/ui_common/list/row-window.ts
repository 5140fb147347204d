import { FenwickTree } from './fenwick-tree';

/**
 * The rows of a long list or grid, top down, of which only those near the view are drawn: where each row
 * starts (its height measured once drawn, estimated until then), which rows reach into a stretch of the
 * list, and how high the space for the rows left out above and below is. Rows are spaced by `gap` (the
 * holder's row gap), which also separates the spaces from the rows next to them.
 */
export class RowWindow {
  /** Each row's pitch: its height and the gap after it. */
  private readonly pitches = new FenwickTree();
  private heights: number[] = [];
  private gap = 0;

  constructor(readonly estimate: number) {}

  get rows(): number {
    return this.heights.length;
  }

  /** The height of the rows with the gaps between them. */
  get total(): number {
    return this.rows === 0 ? 0 : this.pitches.total - this.gap;
  }

  setGap(gap: number): void {
    if (gap === this.gap) return;
    this.gap = gap;
    this.pitches.reset(this.heights.map((height) => this.pitchOf(height)));
  }

  /** Follows the list to `rows` rows: new ones are estimated, the heights of the others kept. */
  setRows(rows: number): void {
    if (rows < this.heights.length) {
      this.heights.length = rows;
      this.pitches.reset(this.heights.map((height) => this.pitchOf(height)));
    }
    while (this.heights.length < rows) {
      this.heights.push(Number.NaN);
      this.pitches.push(this.pitchOf(Number.NaN));
    }
  }

  /** Keeps a row's drawn height; true when the layout changed. */
  measure(row: number, height: number): boolean {
    if (row >= this.heights.length || this.heights[row] === height) return false;
    this.heights[row] = height;
    this.pitches.set(row, this.pitchOf(height));
    return true;
  }

  /** The first and the last row that reach into [top, bottom] (offsets from the first row's top); [0, -1] when none. */
  range(top: number, bottom: number): [number, number] {
    if (this.rows === 0) return [0, -1];
    return [this.pitches.indexAt(top), this.pitches.indexAt(bottom)];
  }

  /** The space for the rows before `first` and after `last`, each less the gap that the holder puts beside it. */
  spaces(first: number, last: number): [before: number, after: number] {
    const before = first > 0 ? this.pitches.prefix(first) - this.gap : 0;
    const after = last < this.rows - 1 ? this.pitches.total - this.pitches.prefix(last + 1) - this.gap : 0;
    return [before, after];
  }

  private pitchOf(height: number): number {
    return (Number.isNaN(height) ? this.estimate : height) + this.gap;
  }
}
