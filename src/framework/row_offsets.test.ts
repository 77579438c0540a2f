/*
 * Checks RowOffsets against a live RowList: the list is changed first, update then takes the
 * changes in, and offsets, heights and totals are read only after that. The first tests work with
 * small hand-computed numbers and record which rows the estimate callback was asked about, which
 * shows what was kept and what was guessed anew. The last test runs longer sequences of steps and
 * recomputes every start from the top after each update, as an independent answer to compare with.
 */
import { describe, expect, it } from "vitest";
import { RowList } from "./row_list";
import { RowOffsets } from "./row_offsets";

interface Row {
  i: number;
}
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, k) => ({ i: from + k }));

describe("row offsets", () => {
  it("guesses only rows it has not seen, and a measured height moves only the rows after it", () => {
    const items = new RowList(rows(0, 4));
    const offsets = new RowOffsets<Row>();
    const guesses: number[] = [];
    const estimate = (item: Row) => {
      guesses.push(item.i);
      return 10;
    };
    offsets.update(items, estimate);
    expect([offsets.offsetOf(3), offsets.total]).toEqual([30, 40]);

    items.push({ i: 4 });
    // Emptied in place, because the estimate closure pushes into this same array.
    guesses.length = 0;
    offsets.update(items, estimate);
    expect(guesses).toEqual([4]);
    expect(offsets.total).toBe(50);

    // The row was assumed to be 10 px, so 25 is a visible difference and asks for a new placing,
    // while 10 for row 2 changes nothing. The starts themselves move only at the update below.
    expect(offsets.measure(1, 25)).toBe(true);
    expect(offsets.measure(2, 10)).toBe(false);
    guesses.length = 0;
    offsets.update(items, estimate);
    expect(guesses).toEqual([]);
    expect([offsets.offsetOf(1), offsets.offsetOf(2), offsets.heightOf(1), offsets.total]).toEqual([10, 35, 25, 65]);

    // A guess off by the layout's rounding asks for no placing again, yet the offsets take the height.
    expect(offsets.measure(3, 10.25)).toBe(false);
    offsets.update(items, estimate);
    // Row 4 starts at 10 + 25 + 10 + 10.25 = 55.25. The quarter pixel is under the 0.5 px
    // threshold for reporting, but it is stored and summed all the same.
    expect([offsets.offsetOf(4), offsets.total]).toEqual([55.25, 65.25]);
  });

  it("follows rows put above, inserted or removed in the middle, and a new width guesses every row again", () => {
    const items = new RowList(rows(0, 3));
    const offsets = new RowOffsets<Row>();
    const guesses: number[] = [];
    const estimate = (item: Row) => {
      guesses.push(item.i);
      return 5;
    };
    offsets.update(items, () => 10);
    offsets.measure(2, 30);
    offsets.update(items, () => 10);
    items.insert(1, { i: 9 });
    // Only the new row is guessed; the rows on either side keep their heights.
    offsets.update(items, estimate);
    expect(guesses).toEqual([9]);
    // The heights are now 10, 5, 10, 30. The measured 30 moved from index 2 to index 3 together
    // with its row.
    expect([offsets.offsetOf(2), offsets.offsetOf(3), offsets.total]).toEqual([15, 25, 55]);
    // Older rows put above, as a long tape comes in newest first: only they are guessed.
    guesses.length = 0;
    items.prepend([{ i: 7 }, { i: 8 }]);
    offsets.update(items, estimate);
    // The row nearest the old first row is guessed first, since starts of rows put above are
    // worked out backwards from the row below them.
    expect(guesses).toEqual([8, 7]);
    expect([offsets.offsetOf(2), offsets.offsetOf(5), offsets.heightOf(5), offsets.total]).toEqual([10, 35, 30, 65]);
    // Four separate edits for one update, leaving the rows of 10 and 30 px.
    for (let n = 0; n < 4; n++) items.removeAt(0);
    offsets.update(items, estimate);
    expect([offsets.offsetOf(1), offsets.total]).toEqual([10, 40]);
    // Drops the measured 30 as well, so both remaining rows are guessed at 1 px.
    offsets.reset();
    offsets.update(items, () => 1);
    expect(offsets.total).toBe(2);
  });

  it("grows past its first capacity and finds the row under an offset", () => {
    const items = new RowList(rows(0, 1000));
    const offsets = new RowOffsets<Row>();
    offsets.update(items, () => 20);
    expect(offsets.total).toBe(20_000);
    // Row 0 ends at 20, so 19.9 still falls in it and exactly 20 belongs to row 1. An offset past
    // the end gives the row count, 1000, which is not a valid row index.
    expect([
      offsets.indexAt(-5),
      offsets.indexAt(0),
      offsets.indexAt(19.9),
      offsets.indexAt(20),
      offsets.indexAt(1e9),
    ]).toEqual([0, 0, 0, 1, 1000]);
  });

  it("takes no height drawn before the latest change: the row at that index may be another", () => {
    const items = new RowList(rows(0, 3));
    const offsets = new RowOffsets<Row>();
    offsets.update(items, () => 10);
    items.prepend([{ i: 9 }]);
    // The list is one change ahead of the offsets, so the height is refused and not remembered for
    // either row.
    expect(offsets.measure(0, 50)).toBe(false);
    offsets.update(items, () => 10);
    expect([offsets.heightOf(0), offsets.heightOf(1), offsets.total]).toEqual([10, 10, 40]);
  });

  // Each step changes the list as the tape does; after each update every offset must be the
  // sum of the heights above it, as if worked out from nothing.
  type Step = (list: RowList<Row>, offsets: RowOffsets<Row>, next: () => number) => void;
  // Numbers each page from its own multiple of 1000, so its rows differ from those of other pages.
  const page =
    (size: number): Step =>
    (list, _offsets, next) =>
      list.prepend(rows(next() * 1000, size));
  const line: Step = (list, _offsets, next) => list.push({ i: next() });
  const remarkAfter =
    (index: number): Step =>
    (list, _offsets, next) =>
      list.insert(index + 1, { i: next() });
  const remove =
    (index: number): Step =>
    (list) => {
      list.removeAt(index);
    };
  const measureRow =
    (index: number, height: number): Step =>
    (_list, offsets) => {
      offsets.measure(index, height);
    };
  // Groups changes so that they all reach the offsets in a single update.
  const several =
    (...steps: Step[]): Step =>
    (list, offsets, next) => {
      for (const step of steps) step(list, offsets, next);
    };
  const replace: Step = (list, _offsets, next) => list.replace(rows(next() * 1000, 7));

  it.each<[string, Step[]]>([
    ["pages of different sizes put above", [page(200), page(1), page(57), page(3000), page(64), page(65)]],
    ['a new line from "=" while older pages still come in', [page(5), line, page(300), line, line, page(2)]],
    [
      "a remark and a deletion while the intake runs",
      [page(40), remarkAfter(3), page(100), remove(0), page(7), remove(146)],
    ],
    [
      "heights measured between pages",
      [page(30), measureRow(29, 77), page(30), measureRow(0, 3), measureRow(59, 1), page(1)],
    ],
    ["several changes before one update", [page(10), several(page(20), line, remarkAfter(0), remove(5)), page(3)]],
    ["more changes than the list keeps", [page(10), several(...Array.from({ length: 40 }, () => line)), page(2)]],
    ["the list emptied, then filled anew", [page(50), several(remove(0), remove(0)), replace, page(9), line]],
  ])("%s", (_name, steps) => {
    const list = new RowList<Row>();
    const offsets = new RowOffsets<Row>();
    const measured = new Map<Row, number>();
    let counter = 1;
    const next = () => counter++;
    // Whole numbers from 1 to 13 that vary by row: a height left at the wrong index tends to show,
    // and the sums stay exact, so they can be compared with toEqual.
    const estimate = (row: Row) => 1 + (row.i % 13);
    const heightOf = (row: Row) => measured.get(row) ?? estimate(row);
    for (const step of steps) {
      const measure = offsets.measure.bind(offsets);
      // Notes measured heights by row object, so they follow a row when pages shift its index. It
      // notes them even if measure refuses; the steps here measure straight after an update, when
      // the height is taken.
      offsets.measure = (index, height) => {
        if (list.at(index) !== undefined) measured.set(list.get(index), height);
        return measure(index, height);
      };
      step(list, offsets, next);
      offsets.measure = measure;
      offsets.update(list, estimate);
      let start = 0;
      const expected: number[] = [];
      const actual: number[] = [];
      for (let i = 0; i < list.length; i++) {
        expected.push(start, heightOf(list.get(i)));
        actual.push(offsets.offsetOf(i), offsets.heightOf(i));
        start += heightOf(list.get(i));
      }
      expect(actual).toEqual(expected);
      expect(offsets.total).toBe(start);
      // Heights are at least 1, so the row before ends exactly at this offset and must be skipped.
      if (list.length > 0) expect(offsets.indexAt(offsets.offsetOf(list.length - 1))).toBe(list.length - 1);
    }
  });
});
