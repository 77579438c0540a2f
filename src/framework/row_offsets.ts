/** Changed rows past this many are copied with the rest, not spread into place. */
const WHOLE_COPY_FROM = 10_000;
/** A difference in a row's height that shows on the screen. */
const VISIBLE_PX = 0.5;

/**
 * Where each row of a list starts, kept from one drawing to the next: rows that stand where
 * they stood, or at the same distance from the end (older rows put above), keep their heights,
 * and only the rows between are guessed again. A row's height is its measured one once it has
 * been drawn, a guess before.
 */
export class RowOffsets<T extends object> {
  private rows: T[] = [];
  private heights = new Float64Array(64);
  /** starts[i] is where row i starts; starts[rows.length] is the total height */
  private starts = new Float64Array(65);
  /** starts from here on need working out again */
  private staleFrom = 0;
  private measured = new WeakMap<T, number>();
  /** the width changed: every row not measured since is guessed again at the next update */
  private guessAll = false;

  /** Brings the offsets up to the items, guessing the heights of rows not measured yet. */
  update(items: readonly T[], estimate: (item: T) => number): void {
    const old = this.rows;
    const same = Math.min(old.length, items.length);
    let from = 0;
    let tail = 0;
    if (!this.guessAll) {
      while (from < same && old[from] === items[from]) from++;
      while (tail < same - from && old[old.length - 1 - tail] === items[items.length - 1 - tail]) tail++;
    }
    this.guessAll = false;
    let heights = this.heights;
    if (heights.length < items.length) {
      heights = new Float64Array(Math.max(items.length, heights.length * 2));
      heights.set(this.heights.subarray(0, from));
      this.starts = new Float64Array(heights.length + 1);
      this.staleFrom = 0;
    }
    heights.set(this.heights.subarray(old.length - tail, old.length), items.length - tail);
    this.heights = heights;
    const end = items.length - tail;
    for (let i = from; i < end; i++) heights[i] = this.measured.get(items[i]) ?? estimate(items[i]);
    // Only the rows between change: a long list copied whole at each page coming in is garbage to collect.
    const changed = items.slice(from, end);
    if (changed.length > WHOLE_COPY_FROM) this.rows = items.slice();
    else this.rows.splice(from, old.length - tail - from, ...changed);
    const starts = this.starts;
    for (let i = Math.min(from, this.staleFrom); i < items.length; i++) starts[i + 1] = starts[i] + heights[i];
    this.staleFrom = items.length;
  }

  /**
   * Records the drawn height of row `index`; true when it differs from what the offsets assumed
   * by a visible amount, so that the rows must be placed again. A guess off by less than that
   * (the layout's own rounding of a good guess) is put right at the next update.
   */
  measure(index: number, height: number): boolean {
    const item = this.rows[index];
    if (item === undefined) return false;
    this.measured.set(item, height);
    const assumed = this.heights[index];
    if (assumed === height) return false;
    this.heights[index] = height;
    this.staleFrom = Math.min(this.staleFrom, index);
    return Math.abs(assumed - height) >= VISIBLE_PX;
  }

  /**
   * Forgets every measured height: the rows are drawn at a new width, and at the next update
   * every row is guessed again, but for those measured at the new width meanwhile.
   */
  reset(): void {
    this.measured = new WeakMap();
    this.guessAll = true;
  }
  get total(): number {
    return this.starts[this.rows.length];
  }

  offsetOf(index: number): number {
    return this.starts[index];
  }

  heightOf(index: number): number {
    return this.heights[index];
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
