/*
 * Runs scripted changes on a RowList and a plain array side by side and compares the two after
 * each one. Every helper returns a closure doing the same operation to both, so an index in a
 * table entry refers to the rows as the earlier steps left them. The second test reads the change
 * log through its counter instead of the rows.
 */
import { describe, expect, it } from "vitest";
import { RowList } from "./row_list";

type Change = (list: RowList<number>, model: number[]) => void;
const prepend =
  (...rows: number[]): Change =>
  (list, model) => {
    list.prepend(rows);
    model.unshift(...rows);
  };
const push =
  (row: number): Change =>
  (list, model) => {
    list.push(row);
    model.push(row);
  };
const insert =
  (at: number, row: number): Change =>
  (list, model) => {
    list.insert(at, row);
    model.splice(at, 0, row);
  };
const removeAt =
  (at: number): Change =>
  (list, model) => {
    expect(list.removeAt(at)).toBe(model.splice(at, 1)[0]);
  };
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe("a row list", () => {
  it.each<[string, Change[]]>([
    [
      "pages put in front, each older than the last",
      [prepend(...range(90, 10)), prepend(...range(50, 40)), prepend(7)],
    ],
    ["new rows at the end between pages", [prepend(5, 6), push(7), prepend(...range(0, 5)), push(8), push(9)]],
    [
      "inserted and removed in the middle and at the ends",
      [prepend(1, 2, 3, 4), insert(2, 9), removeAt(0), removeAt(3), insert(0, 8), insert(4, 7)],
    ],
    [
      "emptied from the front, then put in front again",
      [prepend(1, 2, 3), removeAt(0), removeAt(0), removeAt(0), prepend(4), push(5)],
    ],
    ["pages far past its room", [prepend(...range(1000, 500)), prepend(...range(0, 1000)), push(2000), removeAt(1499)]],
  ])("keeps the order of an array: %s", (_name, changes) => {
    const list = new RowList<number>();
    const model: number[] = [];
    for (const change of changes) {
      change(list, model);
      expect([...list]).toEqual(model);
      // On an emptied list all three at() calls must give undefined; at(-1) then resolves to index
      // -1, which is outside.
      expect([list.length, list.at(0), list.at(-1), list.at(model.length)]).toEqual([
        model.length,
        model.at(0),
        model.at(-1),
        undefined,
      ]);
    }
    list.clear();
    expect([...list]).toEqual([]);
  });

  it("tells its changes since a count of them, until it no longer keeps them all", () => {
    const list = new RowList([1, 2]);
    // Already 1, not 0, since filling the list in the constructor counts as a change.
    const start = list.changes;
    list.prepend([0]);
    list.push(3);
    list.removeAt(1);
    list.replace([5, 6, 7]);
    expect(list.changesSince(start)).toEqual([
      { at: 0, removed: 0, added: 1 },
      { at: 3, removed: 0, added: 1 },
      { at: 1, removed: 1, added: 0 },
      { at: 0, removed: 3, added: 3 },
    ]);
    expect(list.changesSince(list.changes)).toEqual([]);
    // The log keeps 32 edits. These pushes bring the counter to 105, so the edits after count 73
    // remain and a start of 1 is out of reach.
    for (let i = 0; i < 100; i++) list.push(i);
    expect(list.changesSince(start)).toBeNull();
    expect(list.changesSince(list.changes + 1)).toBeNull();
  });
});
