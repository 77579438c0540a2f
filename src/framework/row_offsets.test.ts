import { describe, expect, it } from "vitest";
import { RowOffsets } from "./row_offsets";

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));

describe("row offsets", () => {
  it("guesses only rows it has not seen, and a measured height moves only the rows after it", () => {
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
    expect(guesses).toEqual([]);
    expect([offsets.offsetOf(1), offsets.offsetOf(2), offsets.heightOf(1), offsets.total]).toEqual([10, 35, 25, 65]);

    // A guess off by the layout's rounding asks for no placing again, yet the offsets take the height.
    expect(offsets.measure(3, 10.25)).toBe(false);
    offsets.update(items, estimate);
    expect([offsets.offsetOf(4), offsets.total]).toEqual([55.25, 65.25]);
  });

  it("follows rows put above, inserted or removed in the middle, and a new width guesses every row again", () => {
    const items = rows(3);
    const offsets = new RowOffsets<{ i: number }>();
    const guesses: number[] = [];
    const estimate = (item: { i: number }) => {
      guesses.push(item.i);
      return 5;
    };
    offsets.update(items, () => 10);
    offsets.measure(2, 30);
    offsets.update(items, () => 10);
    items.splice(1, 0, { i: 9 });
    // Only the new row is guessed; the rows on either side keep their heights.
    offsets.update(items, estimate);
    expect(guesses).toEqual([9]);
    expect([offsets.offsetOf(2), offsets.offsetOf(3), offsets.total]).toEqual([15, 25, 55]);
    // Older rows put above, as a long tape comes in newest first: only they are guessed.
    guesses.length = 0;
    items.unshift({ i: 7 }, { i: 8 });
    offsets.update(items, estimate);
    expect(guesses).toEqual([7, 8]);
    expect([offsets.offsetOf(2), offsets.offsetOf(5), offsets.heightOf(5), offsets.total]).toEqual([10, 35, 30, 65]);
    items.splice(0, 4);
    offsets.update(items, estimate);
    expect([offsets.offsetOf(1), offsets.total]).toEqual([10, 40]);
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
