import type { RowEdit, RowSource } from "./row_list";

/** A difference in a row's height that shows on the screen. */
const VISIBLE_PX = 0.5;
/** Free places left at either end, beyond as many as the rows then held, when the places are laid out anew. */
const SPARE_PLACES = 64;

/**
 * Where each row of a list starts, kept from one drawing to the next by following the list's
 * changes: rows put in front or at the end cost only themselves, and a row's height is its
 * measured one once it has been drawn, a guess before. Starts are kept on a line of their own
 * that reaches back as rows come in front, so rows put above move none of the others.
 */
export class RowOffsets<T extends object> {
  private source: RowSource<T> | null = null;
  /** the source's changes taken in */
  private seen = 0;
  private count = 0;
  /** the place of row 0 */
  private head = SPARE_PLACES;
  private heights = new Float64Array(2 * SPARE_PLACES);
  /** row i starts at starts[head + i] - starts[head]; starts[head + count] is where the last row ends */
  private starts = new Float64Array(2 * SPARE_PLACES + 1);
  /** starts of the rows after this one need working out again */
  private staleFrom = 0;
  /** rows put above since the last update, whose starts are worked out backwards from the row below them */
  private freshFront = 0;
  private measured = new WeakMap<T, number>();
  /** the width changed: every row not measured since is guessed again at the next update */
  private guessAll = false;

  /** Brings the offsets up to the rows, guessing the heights of rows not measured yet. */
  update(rows: RowSource<T>, estimate: (row: T) => number): void {
    const edits = rows === this.source && !this.guessAll ? rows.changesSince(this.seen) : null;
    this.guessAll = false;
    this.source = rows;
    this.seen = rows.changes;
    if (edits === null) {
      // Taken in whole: every row is new to the offsets.
      this.count = 0;
      this.staleFrom = 0;
      this.follow({ at: 0, removed: 0, added: rows.length });
    } else for (const edit of edits) this.follow(edit);
    // New rows' heights are left unknown by the changes, and found here from the rows as they now stand.
    const { starts, heights, head } = this;
    const known = (i: number) => {
      if (Number.isNaN(heights[head + i])) {
        const row = rows.get(i);
        heights[head + i] = this.measured.get(row) ?? estimate(row);
      }
      return heights[head + i];
    };
    for (let i = this.freshFront - 1; i >= 0; i--) starts[head + i] = starts[head + i + 1] - known(i);
    this.freshFront = 0;
    for (let i = this.staleFrom; i < this.count; i++) starts[head + i + 1] = starts[head + i] + known(i);
    this.staleFrom = this.count;
  }

  /** Makes the change to the places, the new rows' heights unknown. */
  private follow({ at, removed, added }: RowEdit): void {
    if (at === 0 && removed === 0) {
      // Put above: their starts reach back from the first row's, and no other row's moves.
      this.makeRoom(added, 0);
      this.head -= added;
      this.heights.fill(Number.NaN, this.head, this.head + added);
      this.count += added;
      this.staleFrom += added;
      this.freshFront += added;
      return;
    }
    const grow = added - removed;
    this.makeRoom(0, Math.max(0, grow));
    const { heights, head } = this;
    if (at + removed < this.count) heights.copyWithin(head + at + added, head + at + removed, head + this.count);
    heights.fill(Number.NaN, head + at, head + at + added);
    this.count += grow;
    this.staleFrom = Math.min(this.staleFrom, at);
    // A change among rows put above: every start is worked out forwards from the first row.
    if (at <= this.freshFront) {
      this.freshFront = 0;
      this.staleFrom = 0;
    }
  }

  /** Room for `front` more places in front of the rows and `back` more after them. */
  private makeRoom(front: number, back: number): void {
    const end = this.head + this.count;
    if (this.head >= front && this.heights.length - end >= back) return;
    const spare = this.count + front + back + SPARE_PLACES;
    const head = front + spare;
    const heights = new Float64Array(head + this.count + back + spare);
    const starts = new Float64Array(heights.length + 1);
    heights.set(this.heights.subarray(this.head, end), head);
    starts.set(this.starts.subarray(this.head, end + 1), head);
    this.heights = heights;
    this.starts = starts;
    this.head = head;
  }

  /**
   * Records the drawn height of row `index`; true when it differs from what the offsets assumed
   * by a visible amount, so that the rows must be placed again. A guess off by less than that
   * (the layout's own rounding of a good guess) is put right at the next update. A height drawn
   * before the latest change of the rows is not taken: the row at that index may be another.
   */
  measure(index: number, height: number): boolean {
    const source = this.source;
    if (source === null || source.changes !== this.seen || index < 0 || index >= this.count) return false;
    this.measured.set(source.get(index), height);
    const assumed = this.heights[this.head + index];
    if (assumed === height) return false;
    this.heights[this.head + index] = height;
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
    return this.starts[this.head + this.count] - this.starts[this.head];
  }

  offsetOf(index: number): number {
    return this.starts[this.head + index] - this.starts[this.head];
  }

  heightOf(index: number): number {
    return this.heights[this.head + index];
  }

  /** The first row that ends below the offset. */
  indexAt(offset: number): number {
    const base = this.starts[this.head];
    let low = 0;
    let high = this.count;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.starts[this.head + middle + 1] - base <= offset) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
