/**
 * Sums over a sequence of sizes (a list's entry heights) that change one at a time: reading the sum of
 * the first i sizes, changing one size, appending one and finding the entry at an offset each take
 * O(log n), so a list of any length is laid out again in a few steps after each change.
 */
export class FenwickTree {
  /** 1-based: node i holds the sum of the sizes (i - lowbit(i), i]. */
  private tree = new Float64Array(17);
  private sizes = new Float64Array(16);
  private count = 0;

  constructor(sizes: ArrayLike<number> = []) {
    this.reset(sizes);
  }

  get length(): number {
    return this.count;
  }

  get total(): number {
    return this.prefix(this.count);
  }

  /** Replaces the whole sequence: O(n). */
  reset(sizes: ArrayLike<number>): void {
    this.count = sizes.length;
    const capacity = Math.max(16, sizes.length);
    this.sizes = new Float64Array(capacity);
    this.tree = new Float64Array(capacity + 1);
    for (let index = 0; index < sizes.length; index++) {
      this.sizes[index] = sizes[index];
      this.tree[index + 1] += sizes[index];
      const parent = index + 1 + ((index + 1) & -(index + 1));
      if (parent <= capacity) this.tree[parent] += this.tree[index + 1];
    }
  }

  size(index: number): number {
    return this.sizes[index];
  }

  push(size: number): void {
    if (this.count === this.sizes.length) this.grow();
    const node = this.count + 1;
    // The new node covers (node - lowbit(node), node]: the sizes before it in that span, and itself.
    this.tree[node] = size + this.prefix(node - 1) - this.prefix(node - (node & -node));
    this.sizes[this.count] = size;
    this.count++;
  }

  set(index: number, size: number): void {
    const delta = size - this.sizes[index];
    if (delta === 0) return;
    this.sizes[index] = size;
    for (let node = index + 1; node <= this.count; node += node & -node) this.tree[node] += delta;
  }

  /** The sum of the sizes before `index`. */
  prefix(index: number): number {
    let sum = 0;
    for (let node = Math.min(index, this.count); node > 0; node -= node & -node) sum += this.tree[node];
    return sum;
  }

  /**
   * The entry that holds `offset`: the last one whose start (the sum before it) is at or below the offset,
   * so an offset on a boundary belongs to the entry after it, and empty entries are passed over. Answers
   * 0 for an offset before the first entry and the last entry for one past the end; -1 when there are none.
   */
  indexAt(offset: number): number {
    if (this.count === 0) return -1;
    let node = 0;
    let rest = offset;
    for (let step = 1 << (31 - Math.clz32(this.count)); step > 0; step >>= 1) {
      const next = node + step;
      if (next <= this.count && this.tree[next] <= rest) {
        node = next;
        rest -= this.tree[next];
      }
    }
    return Math.min(node, this.count - 1);
  }

  private grow(): void {
    const sizes = this.sizes.subarray(0, this.count);
    const count = this.count;
    this.reset(Float64Array.from({ length: count * 2 }, (_unused, index) => (index < count ? sizes[index] : 0)));
    this.count = count;
  }
}
