import { describe, expect, it } from "vitest";
import { RowOffsets } from "./row_offsets";

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));

describe("row offsets", () => {
  it("guesses unmeasured rows and works out only the rows from the first change on", () => {
    const items = rows(4);
    const offsets = new RowOffsets<{ i: number }>();
    const guesses: number[] = [];
    const estimate = (item: { i: number }) => {
      guesses.push(item.i);
      return 10;
    };
    offsets.update(items, estimate);
    expect([offsets.offsetOf(3), offsets.total]).toEqual([30, 40]);

    items.push({ i: 4 });
    guesses.length = 0;
    offsets.update(items, estimate);
    expect(guesses).toEqual([4]);
    expect(offsets.total).toBe(50);

    expect(offsets.measure(1, 25)).toBe(true);
    expect(offsets.measure(2, 10)).toBe(false);
    guesses.length = 0;
    offsets.update(items, estimate);
    // Row 1 and those after it move; row 2 keeps its measured height, only the others are guessed.
    expect(guesses).toEqual([3, 4]);
    expect([offsets.offsetOf(2), offsets.heightOf(1), offsets.total]).toEqual([35, 25, 65]);
  });

  it("follows rows inserted or removed in the middle, and a new width forgets every height", () => {
    const items = rows(3);
    const offsets = new RowOffsets<{ i: number }>();
    offsets.update(items, () => 10);
    offsets.measure(2, 30);
    offsets.update(items, () => 10);
    items.splice(1, 0, { i: 9 });
    // The measured row keeps its height; the others take the new guess.
    offsets.update(items, () => 5);
    expect([offsets.offsetOf(2), offsets.offsetOf(3), offsets.total]).toEqual([15, 20, 50]);
    items.splice(0, 2);
    offsets.update(items, () => 5);
    expect([offsets.offsetOf(1), offsets.total]).toEqual([5, 35]);
    offsets.reset();
    offsets.update(items, () => 1);
    expect(offsets.total).toBe(2);
  });

  it("grows past its first capacity and finds the row under an offset", () => {
    const items = rows(1000);
    const offsets = new RowOffsets<{ i: number }>();
    offsets.update(items, () => 20);
    expect(offsets.total).toBe(20_000);
    expect([
      offsets.indexAt(-5),
      offsets.indexAt(0),
      offsets.indexAt(19.9),
      offsets.indexAt(20),
      offsets.indexAt(1e9),
    ]).toEqual([0, 0, 0, 1, 1000]);
  });
});
