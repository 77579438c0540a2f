/*
 * Checks the scientific form of number texts, with its fixed 11 fraction digits, and the test for
 * texts of zeros.
 */
import { describe, expect, it } from "vitest";
import { formatScientificNotation, isAllZero } from "./number_text";

describe("number texts", () => {
  it.each([
    ["33.33333333", "3.33333333300e+1"],
    ["-0.66666666", "-6.66666660000e-1"],
    ["9999999800000001", "9.99999980000e+15"],
    ["0.0009765625", "9.76562500000e-4"],
    ["12345678901", "1.23456789010e+10"],
    ["-12345678901", "-1.23456789010e+10"],
    ["0.5", "5.00000000000e-1"],
    ["100", "1.00000000000e+2"],
    ["0", "0.00000000000e+0"],
    ["1e-7", "1.00000000000e-7"],
  ])("the scientific text of %s is %s", (text, expected) => {
    // The digits are rounded to fit: 9999999800000001 loses its final 1.
    expect(formatScientificNotation(text)).toEqual({ ok: true, value: expected });
  });

  // `Number` alone would read "" as 0 and accept "Infinity", so these cases need the stricter
  // parser in front.
  it.each(["", "-", ".", "abc", "1.2.3", "Infinity"])("the scientific text of %j is a format error", (text) => {
    expect(formatScientificNotation(text)).toEqual({ ok: false, error: "format" });
  });

  it.each([
    ["", true],
    ["000", true],
    ["010", false],
    ["0.5", false],
  ])("isAllZero(%j) is %s", (text, expected) => {
    expect(isAllZero(text)).toBe(expected);
  });
});
