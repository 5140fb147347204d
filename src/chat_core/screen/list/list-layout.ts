/**
 * Where the entries of a bottom-anchored list sit: entry 0 (the newest) is at the
 * bottom. `bottoms[i]` is the distance from the content's bottom edge to entry i's
 * bottom edge; the content is `total` high.
 */
export class ListLayout {
  readonly bottoms: Float64Array;
  readonly heights: Float64Array;
  readonly total: number;

  constructor(
    heights: ArrayLike<number>,
    readonly bottomPadding: number,
    readonly topPadding: number,
  ) {
    const count = heights.length;
    this.heights = Float64Array.from(heights);
    this.bottoms = new Float64Array(count);
    let offset = bottomPadding;
    for (let index = 0; index < count; index++) {
      this.bottoms[index] = offset;
      offset += this.heights[index];
    }
    this.total = offset + topPadding;
  }

  get count(): number {
    return this.heights.length;
  }

  /** Distance from the content's top edge to entry i's top edge. */
  top(index: number): number {
    return this.total - this.bottoms[index] - this.heights[index];
  }

  /**
   * The entries that reach into the window [viewTop, viewBottom] (content coordinates),
   * widened by `overscan` on both sides: first and last index, inclusive; empty as [0, -1].
   */
  range(viewTop: number, viewBottom: number, overscan: number): [number, number] {
    const count = this.count;
    if (count === 0) return [0, -1];
    const low = this.total - viewBottom - overscan;
    const high = this.total - viewTop + overscan;
    // First entry whose top edge (from the bottom) reaches above `low`.
    let lo = 0;
    let hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.bottoms[mid] + this.heights[mid] < low) lo = mid + 1;
      else hi = mid;
    }
    const first = lo;
    // Last entry whose bottom edge lies below `high`.
    lo = first;
    hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.bottoms[mid] <= high) lo = mid + 1;
      else hi = mid;
    }
    return [first, lo - 1];
  }
}
