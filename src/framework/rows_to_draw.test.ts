/*
 * Checks which rows are picked for drawing and whether more are reported as still to come, given
 * row offsets, a view, the rows drawn before and a number of new rows. One table of cases keeps
 * the view in mid-list and varies the other inputs; separate tests take an empty list and a view
 * reaching past the last row. Offsets are built anew for each call that needs rows, so no case
 * depends on another.
 */
import { describe, expect, it } from "vitest";
import { RowList } from "./row_list";
import { RowOffsets } from "./row_offsets";
import { rowsToDraw } from "./rows_to_draw";

/** 100 rows of 10 px; the view shows rows 50 to 59, with a margin of 30 px (3 rows) on each side. */
const places = () => {
  const offsets = new RowOffsets<{ i: number }>();
  // No row is ever measured, so the guess of 10 stands for all: row 50 starts at 500 and row 59
  // ends at 600, exactly the view's edges.
  offsets.update(new RowList(Array.from({ length: 100 }, (_, i) => ({ i }))), () => 10);
  return offsets;
};
const view = { top: 500, bottom: 600, margin: 30 };
/**
 * `to` is left out: range(56, 60) gives 56, 57, 58, 59.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe("the rows to draw", () => {
  it.each([
    ["nothing drawn yet: the view's rows nearest its bottom", [], 4, true, range(56, 60), true],
    ["nothing drawn yet, a list that fills from its top: the view's first rows", [], 4, false, range(50, 54), true],
    [
      "a row in view drawn: the rest of the view whole, however many, and no margin yet",
      [57],
      4,
      true,
      range(50, 60),
      true,
    ],
    [
      "the view drawn: the margin's nearest rows by turns",
      range(50, 60),
      4,
      true,
      [48, 49, ...range(50, 60), 60, 61],
      true,
    ],
    ["room for the whole margin", range(50, 60), 6, true, range(47, 63), false],
    ["the margin drawn before stays, with no room for new rows", range(47, 63), 0, true, range(47, 63), false],
    ["rows drawn before, far off, are dropped", [10, 11, 90], 4, true, range(56, 60), true],
    [
      "a frame already laid out: the view whole, the margin keeps its rows and waits for more",
      range(48, 58),
      0,
      true,
      range(48, 60),
      true,
    ],
    [
      "a frame already laid out, nothing of the view drawn: the view whole all the same",
      [],
      0,
      false,
      range(50, 60),
      true,
    ],
    [
      "after a scroll the margin drawn stays and new rows come nearest first",
      range(45, 61),
      1,
      true,
      range(47, 62),
      true,
    ],
  ])("%s", (_, drawnBefore, newRows, fromEnd, rows, more) => {
    const drawn = new Set<number>(drawnBefore);
    // toEqual compares order too, so the rows must come in ascending order, without duplicates.
    expect(rowsToDraw(places(), 100, view, (i) => drawn.has(i), newRows, fromEnd)).toEqual({ rows, more });
  });

  it("draws none of an empty list", () => {
    expect(rowsToDraw(new RowOffsets<object>(), 0, view, () => false, 4, true)).toEqual({ rows: [], more: false });
  });

  it("stops at the ends of the list", () => {
    // The rows end at 1000, 20 px above this bottom: only rows 92 to 99 are in view, and the
    // margin can add rows above alone, 89 to 91.
    const atEnd = { top: 920, bottom: 1020, margin: 30 };
    expect(rowsToDraw(places(), 100, atEnd, () => false, 10, true)).toEqual({ rows: range(92, 100), more: true });
    expect(rowsToDraw(places(), 100, atEnd, (i) => i >= 92, 10, true)).toEqual({ rows: range(89, 100), more: false });
  });
});
