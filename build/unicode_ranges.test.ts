/*
 * Checks the conversions between CSS unicode-range text, number pairs and the characters of a
 * text. Results are mostly compared in written form, so the formatter takes part in nearly every
 * case.
 */
import { describe, expect, test } from "vitest";
import { formatUnicodeRange, parseUnicodeRange, rangesOfText, rangesWithin } from "./unicode_ranges";

describe("unicode ranges", () => {
  test("read and written back as CSS has them", () => {
    const value = "U+0000-00FF,U+0131,U+2000-206F,U+FFFD";
    expect(parseUnicodeRange(value)).toEqual([
      [0, 0xff],
      [0x131, 0x131],
      [0x2000, 0x206f],
      [0xfffd, 0xfffd],
    ]);
    expect(formatUnicodeRange(parseUnicodeRange(value))).toBe(value);
    // One bad part rejects the whole value, and the message quotes that part alone.
    expect(() => parseUnicodeRange("U+00FF,latin")).toThrow('"latin"');
  });

  test("a text's code points make ranges of neighbours, each once", () => {
    // Sorted and without the repeated 3, the digits are 30 to 33 in hex and join up; F7 has no
    // neighbour and stands alone.
    expect(formatUnicodeRange(rangesOfText("3120÷3"))).toBe("U+0030-0033,U+00F7");
    expect(rangesOfText("")).toEqual([]);
  });

  test.each([
    ["inside one range", "U+0020-007E", "0123456789 ~", "U+0020,U+0030-0039,U+007E"],
    ["a character the ranges lack stays out", "U+0030-0039", "1←", "U+0031"],
    ["over several ranges", "U+0000-00FF,U+2000-206F", "÷ ‐", "U+0020,U+00F7,U+2010"],
    ["nothing held", "U+0041-0043", "xyz", ""],
  ])("the text's code points within the ranges: %s", (_, ranges, text, within) => {
    expect(formatUnicodeRange(rangesWithin(parseUnicodeRange(ranges), text))).toBe(within);
  });
});
