import { describe, expect, test } from "vitest";
import { formatUnicodeRange, parseUnicodeRange, rangesOfText, splitRanges } from "./unicode_ranges";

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
    expect(() => parseUnicodeRange("U+00FF,latin")).toThrow('"latin"');
  });

  test("a text's code points make ranges of neighbours, each once", () => {
    expect(formatUnicodeRange(rangesOfText("3120÷3"))).toBe("U+0030-0033,U+00F7");
    expect(rangesOfText("")).toEqual([]);
  });

  test.each([
    [
      "cut out of the middle and the ends",
      "U+0020-007E",
      "0123456789 ~",
      "U+0020,U+0030-0039,U+007E",
      "U+0021-002F,U+003A-007D",
    ],
    ["a character the ranges lack stays out of both", "U+0030-0039", "1←", "U+0031", "U+0030,U+0032-0039"],
    [
      "over several ranges",
      "U+0000-00FF,U+2000-206F",
      "÷ ‐",
      "U+0020,U+00F7,U+2010",
      "U+0000-001F,U+0021-00F6,U+00F8-00FF,U+2000-200F,U+2011-206F",
    ],
    ["a whole range taken", "U+0041-0043,U+0131", "ABC", "U+0041-0043", "U+0131"],
  ])("split: %s", (_, ranges, text, inText, rest) => {
    const split = splitRanges(parseUnicodeRange(ranges), text);
    expect(formatUnicodeRange(split.inText)).toBe(inText);
    expect(formatUnicodeRange(split.rest)).toBe(rest);
  });
});
