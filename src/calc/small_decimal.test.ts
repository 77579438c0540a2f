import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { add, divide, type ExactDecimal, multiply, subtract, toCanonicalText } from "./decimal";
import { addSmall, divideSmall, multiplySmall, parseSmall, type SmallDecimal } from "./small_decimal";

const exact = (value: SmallDecimal): ExactDecimal => ({ coefficient: BigInt(value.small), scale: value.scale });
const text = (value: SmallDecimal | null) => (value === null ? null : toCanonicalText(exact(value)));

// Coefficients up to and past the safe integers, so that both answers are met: a value, and null.
const coefficient = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }),
  fc
    .bigInt({ min: -(2n ** 54n), max: 2n ** 54n })
    .map(Number)
    .filter(Number.isSafeInteger),
  fc.integer({ min: -99_999_999, max: 99_999_999 }),
);
const small = fc.record({ small: coefficient, scale: fc.integer({ min: 0, max: 20 }) });

describe("arithmetic in doubles", () => {
  it("gives the BigInt arithmetic's value whenever it gives one", () => {
    fc.assert(
      fc.property(small, small, (a, b) => {
        const [x, y] = [exact(a), exact(b)];
        const sum = addSmall(a, b, 1);
        if (sum !== null) expect(text(sum)).toBe(toCanonicalText(add(x, y)));
        const difference = addSmall(a, b, -1);
        if (difference !== null) expect(text(difference)).toBe(toCanonicalText(subtract(x, y)));
        const product = multiplySmall(a, b);
        if (product !== null) expect(text(product)).toBe(toCanonicalText(multiply(x, y)));
        const quotient = b.small === 0 ? null : divideSmall(a, b);
        const expected = divide(x, y);
        if (quotient !== null && expected.ok) expect(text(quotient)).toBe(toCanonicalText(expected.value));
      }),
      { numRuns: 20_000 },
    );
  });

  it.each([
    [
      "a product past the safe integers",
      multiplySmall({ small: 99_999_999, scale: 0 }, { small: 99_999_999, scale: 0 }),
    ],
    ["a sum past them", addSmall({ small: Number.MAX_SAFE_INTEGER, scale: 0 }, { small: 1, scale: 0 }, 1)],
    ["an alignment past them", addSmall({ small: 2 ** 52, scale: 0 }, { small: 1, scale: 3 }, 1)],
    ["a quotient whose exact digits pass them", divideSmall({ small: 1, scale: 0 }, { small: 2 ** 52, scale: 0 })],
  ])("leaves %s to BigInt", (_, result) => {
    expect(result).toBeNull();
  });

  it.each([
    ["5", { small: 5, scale: 0 }],
    ["-0.5", { small: -5, scale: 1 }],
    ["5.", { small: 5, scale: 0 }],
    [".25", { small: 25, scale: 2 }],
    ["007", { small: 7, scale: 0 }],
    ["1e3", null],
    ["+5", null],
    ["-", null],
    [".", null],
    ["1.2.3", null],
    ["1234567890123456", null],
  ])("reads %s as %j", (input, expected) => {
    expect(parseSmall(input)).toEqual(expected);
  });
});
