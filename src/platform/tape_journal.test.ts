/*
 * Checks how journalled puts, removals and ranges fold into one overlay, and how that overlay is
 * laid over stored pages split at a key bound.
 */
import { describe, expect, it } from "vitest";
import type { TapeChange, TapeEntry } from "./tape_backend";
import { type JournalEntry, overlayOf, withJournal } from "./tape_journal";

const change = (partial: Partial<TapeChange>): TapeChange => ({ puts: [], removals: [], ranges: [], ...partial });
/**
 * Sequence number and time both follow the argument's position, so the changes stand in the order
 * they were made.
 */
const journal = (...changes: TapeChange[]): JournalEntry[] =>
  changes.map((entry, seq) => ({ id: `j${seq}`, owner: "w", seq, time: seq, change: entry }));
const entries = (...keys: string[]): TapeEntry[] => keys.map((key) => ({ key, value: `stored ${key}` }));

describe("the journal laid over a tape read in pages", () => {
  it("gives each journalled change once, in the page whose keys it falls among, in its order", () => {
    const overlay = overlayOf(
      journal(
        change({ puts: [["b5", "new b5"]] }),
        change({ puts: [["d5", "gone d5"]] }),
        change({ ranges: [["c", "d9"]] }),
        change({ puts: [["c5", "after the clear"]], removals: ["a2"] }),
        change({
          puts: [
            ["a1", "a1 again"],
            ["z9", "newest"],
          ],
        }),
      ),
    );
    // Two pages, newest first: keys from c1 up, then the rest below c1.
    const newer = withJournal(entries("c1", "c2", "e1"), overlay, "c1", null);
    const older = withJournal(entries("a1", "a2", "b1"), overlay, null, "c1");
    // c1 and c2 fall in the cleared range c to d9, and d5 was put before the clear, so all three
    // are gone. c5 was put after it and stays. With no upper bound, z9 belongs here.
    expect(newer).toEqual([
      { key: "c5", value: "after the clear" },
      { key: "e1", value: "stored e1" },
      { key: "z9", value: "newest" },
    ]);
    // a2 is removed and a1 replaced. b5 sorts below c1, so it appears here and not in the newer
    // page.
    expect(older).toEqual([
      { key: "a1", value: "a1 again" },
      { key: "b1", value: "stored b1" },
      { key: "b5", value: "new b5" },
    ]);
  });

  it("gives the stored page as it is when nothing is journalled", () => {
    const page = entries("a1", "b1");
    // Identity, not equality: with an empty overlay the very same array comes back.
    expect(withJournal(page, overlayOf([]), "a1", null)).toBe(page);
  });
});
