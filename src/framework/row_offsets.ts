/**
 * Where each row of a list starts, kept from one drawing to the next: rows that stand where
 * they stood keep their offsets, and only those from the first changed row on are worked out
 * again. A row's height is its measured one once it has been drawn, a guess before.
 */
export class RowOffsets<T extends object> {
  private rows: T[] = [];
  /** starts[i] is where row i starts; starts[rows.length] is the total height */
  private starts = new Float64Array(64);
  /** rows from here on need their offsets worked out again */
  private staleFrom = 0;
  private measured = new WeakMap<T, number>();

  /** Brings the offsets up to the items, guessing the heights of rows not measured yet. */
  update(items: readonly T[], estimate: (item: T) => number): void {
    const known = Math.min(this.staleFrom, this.rows.length, items.length);
    let from = 0;
    while (from < known && this.rows[from] === items[from]) from++;
    if (this.starts.length < items.length + 1) {
      const grown = new Float64Array(Math.max(items.length + 1, this.starts.length * 2));
      grown.set(this.starts.subarray(0, from + 1));
      this.starts = grown;
    }
    this.rows.length = items.length;
    for (let i = from; i < items.length; i++) {
      const item = items[i];
      this.rows[i] = item;
      this.starts[i + 1] = this.starts[i] + (this.measured.get(item) ?? estimate(item));
    }
    this.staleFrom = items.length;
  }

  isMeasured(item: T): boolean {
    return this.measured.has(item);
  }

  /** Records the drawn height of row `index`; true when it differs from what the offsets assumed. */
  measure(index: number, height: number): boolean {
    const item = this.rows[index];
    if (item === undefined) return false;
    const assumed = this.starts[index + 1] - this.starts[index];
    this.measured.set(item, height);
    if (assumed === height) return false;
    this.staleFrom = Math.min(this.staleFrom, index);
    return true;
  }

  /** Forgets every measured height: the rows are drawn at a new width. */
  reset(): void {
    this.measured = new WeakMap();
    this.staleFrom = 0;
  }

  get total(): number {
    return this.starts[this.rows.length];
  }

  offsetOf(index: number): number {
    return this.starts[index];
  }

  heightOf(index: number): number {
    return this.starts[index + 1] - this.starts[index];
  }

  /** The first row that ends below the offset. */
  indexAt(offset: number): number {
    let low = 0;
    let high = this.rows.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.starts[middle + 1] <= offset) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
