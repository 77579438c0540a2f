/** One change of a row list: at `at`, `removed` rows gave way to `added` new ones. */
export interface RowEdit {
  readonly at: number;
  readonly removed: number;
  readonly added: number;
}

/** What a list of rows tells those that draw it: its rows by index, and how it changed. */
export interface RowSource<T> {
  readonly length: number;
  /** the row at the index, which must lie within the list */
  get(index: number): T;
  /** how many changes the list has had */
  readonly changes: number;
  /** the changes after the first `count`, in order; null once they are no longer all kept */
  changesSince(count: number): readonly RowEdit[] | null;
}

/** Changes kept for those that follow the list; one further behind takes the list in whole. */
const KEPT_CHANGES = 32;
/** Free slots left in front, beyond as many as the list then holds, when its slots are laid out anew. */
const SPARE_SLOTS = 16;

/**
 * A list of rows that grows at either end without moving the rows it holds: a long tape
 * coming in older pages first puts each page in front in the time of that page alone, where
 * an array would move every row it holds at each page. It keeps its last changes, so that
 * those who follow it need not compare it whole.
 */
export class RowList<T> implements RowSource<T>, Iterable<T> {
  private slots: Array<T | undefined> = [];
  /** the slot of row 0 */
  private head = 0;
  private count = 0;
  private readonly log: RowEdit[] = [];
  private changeCount = 0;

  constructor(rows: readonly T[] = []) {
    if (rows.length > 0) this.splice(0, 0, rows);
  }

  get length(): number {
    return this.count;
  }

  get changes(): number {
    return this.changeCount;
  }

  get(index: number): T {
    return this.slots[this.head + index] as T;
  }

  /** The row at the index, counted from the end when negative; undefined outside the list. */
  at(index: number): T | undefined {
    const i = index < 0 ? index + this.count : index;
    return i >= 0 && i < this.count ? this.get(i) : undefined;
  }

  changesSince(count: number): readonly RowEdit[] | null {
    const firstKept = this.changeCount - this.log.length;
    return count < firstKept || count > this.changeCount ? null : this.log.slice(count - firstKept);
  }

  /** Puts the rows, in their order, in front of all the others. */
  prepend(rows: readonly T[]): void {
    if (rows.length > 0) this.splice(0, 0, rows);
  }

  push(row: T): void {
    this.splice(this.count, 0, [row]);
  }

  insert(index: number, row: T): void {
    this.splice(index, 0, [row]);
  }

  removeAt(index: number): T | undefined {
    if (index < 0 || index >= this.count) return undefined;
    const row = this.get(index);
    this.splice(index, 1, []);
    return row;
  }

  /** Holds the rows instead of its own. */
  replace(rows: readonly T[]): void {
    this.splice(0, this.count, rows);
  }

  clear(): void {
    if (this.count > 0) this.splice(0, this.count, []);
  }

  findIndex(test: (row: T) => boolean): number {
    for (let i = 0; i < this.count; i++) if (test(this.get(i))) return i;
    return -1;
  }

  map<U>(convert: (row: T) => U): U[] {
    const mapped: U[] = [];
    for (let i = 0; i < this.count; i++) mapped.push(convert(this.get(i)));
    return mapped;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.count; i++) yield this.get(i);
  }

  private splice(at: number, removed: number, rows: readonly T[]): void {
    const kept = this.count - removed;
    if (kept === 0) this.layOut(rows, 0, 0);
    else if (at === 0) {
      const head = this.head + removed - rows.length;
      if (head < 0) this.layOut(rows, this.head + removed, kept);
      else {
        // A slot in front of the head holds nothing: rows that go leave no reference behind.
        for (let slot = this.head; slot < head; slot++) this.slots[slot] = undefined;
        for (let i = 0; i < rows.length; i++) this.slots[head + i] = rows[i];
        this.head = head;
      }
    } else if (at + removed === this.count) {
      const end = this.head + at;
      this.slots.length = end;
      for (const row of rows) this.slots.push(row);
    } else {
      // Within the list: the rows after the change move, as they would in an array.
      this.slots.splice(this.head + at, removed, ...rows);
    }
    this.count = kept + rows.length;
    this.log.push({ at, removed, added: rows.length });
    if (this.log.length > KEPT_CHANGES) this.log.shift();
    this.changeCount++;
  }

  /** New slots: `front`, then `kept` rows from the old slot `from`, with room in front for as many rows again. */
  private layOut(front: readonly T[], from: number, kept: number): void {
    const old = this.slots;
    const room = front.length + kept + SPARE_SLOTS;
    // Filled one by one, so that the engine keeps them a plain array of any length.
    const slots: Array<T | undefined> = [];
    for (let i = 0; i < room; i++) slots.push(undefined);
    for (const row of front) slots.push(row);
    for (let i = 0; i < kept; i++) slots.push(old[from + i]);
    this.slots = slots;
    this.head = room;
  }
}
