/*
 * Checks that tape keys keep the tape in order, through random mixes of appending and inserting
 * and through fixed cases for clocks, tags, moved tapes and key syntax. Keys are compared as plain
 * strings, because that order is the tape's order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isTapeKey, keyAfter, keyBetween, keysFromStart, newWindowTag } from "./tape_keys";

/**
 * The remainder stays below 2 ** 31, so the quotient lies in [0, 1) as Math.random's does, and a
 * seed gives the same tag when replayed.
 */
const tags = fc.integer({ min: 0, max: 2 ** 31 }).map((seed) => {
  let state = seed;
  return newWindowTag(() => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  });
});

describe("tape keys", () => {
  it("place every new entry strictly between its neighbours, however often one is placed between two", () => {
    fc.assert(
      fc.property(tags, fc.array(fc.tuple(fc.nat(), fc.boolean()), { maxLength: 60 }), (tag, steps) => {
        // The clock stands still here, so an append gets past the last key by adding one to its
        // head.
        const keys = [keyAfter(null, tag, 1_700_000_000_000)];
        for (const [at, append] of steps) {
          const i = at % keys.length;
          const key = append
            ? keyAfter(keys[keys.length - 1], tag, 1_700_000_000_000)
            : keyBetween(keys[i], keys[i + 1] ?? null, tag);
          expect(isTapeKey(key)).toBe(true);
          if (append) {
            expect(key > keys[keys.length - 1]).toBe(true);
            keys.push(key);
          } else {
            expect(key > keys[i]).toBe(true);
            if (i + 1 < keys.length) expect(key < keys[i + 1]).toBe(true);
            keys.splice(i + 1, 0, key);
          }
        }
      }),
    );
  });

  it("give two windows different keys for the same place, and order lines by the clock", () => {
    const [a, b] = [newWindowTag(), newWindowTag()];
    expect(keyAfter("x", a, 5)).not.toBe(keyAfter("x", b, 5));
    const early = keyAfter(null, b, 1_700_000_000_000);
    expect(keyAfter(null, a, 1_700_000_000_001) > early).toBe(true);
    // A clock behind the tape's last line still appends after it.
    expect(keyAfter(early, a, 1_000) > early).toBe(true);
  });

  it("put a moved tape before anything made by the clock, and stay short on a long tape", () => {
    const moved = keysFromStart(3, "tag001");
    expect(moved).toEqual([...moved].sort());
    expect(moved[2] < keyAfter(null, "tag001", 1_700_000_000_000)).toBe(true);
    let last: string | null = null;
    for (let i = 0; i < 100_000; i++) last = keyAfter(last, "tag001", 1_700_000_000_000);
    // Eight digits of head and six of tag: 100,000 appends raise the head without lengthening it.
    expect(last?.length).toBe(14);
  });

  // A key ending in 0 is refused because no string sorts between "ab" and "ab0".
  it.each([["abc"], ["ab0"], [""], ["a-b"], [7]])("refuses %j as a key of the tape's own", (key) => {
    expect(isTapeKey(key)).toBe(key === "abc");
  });
});
