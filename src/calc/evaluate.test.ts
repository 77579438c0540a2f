/*
 * Tests the road from an expression text to its result text. A table fixes chosen results and
 * errors, and random keypad expressions are then compared with a second evaluator that shares no
 * arithmetic with the first: it works on reduced fractions by recursive descent. Both sides end in
 * a plain decimal text, so a comparison of strings is enough.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { toCanonicalText } from "./decimal";
import { evaluatePostfix } from "./evaluate";
import { convert } from "./postfix";
import { tokenize } from "./tokenize";

/**
 * An error becomes a text such as "error:zeroDivisor", so one table can hold results and failures.
 */
const evaluateText = (text: string): string => {
  const result = evaluatePostfix(convert(text));
  return result.ok ? toCanonicalText(result.value) : `error:${result.error}`;
};

// A quotient is cut before it is used further, so 1/3*3 gives 0.99999999. A text with two points
// counts as an operator of precedence 0: "1.2.3+1" becomes 1, +, 1.2.3 and the plus lacks an
// operand, while "1.2.3" alone fails as a number.
describe("evaluating an expression text", () => {
  it.each([
    ["0", "0"],
    ["5.", "5"],
    ["1+2*3", "7"],
    ["2-3*4/5", "-0.4"],
    ["2*3-4/8+1", "6.5"],
    ["8/2/2", "2"],
    ["8-2-2", "4"],
    ["10/4", "2.5"],
    ["7/2", "3.5"],
    ["1/8", "0.125"],
    ["0.1+0.2", "0.3"],
    ["1/3", "0.33333333"],
    ["2/3", "0.66666666"],
    ["-2/3", "-0.66666666"],
    ["100/3", "33.33333333"],
    ["1/3*3", "0.99999999"],
    ["1/1024", "0.0009765625"],
    ["1/1048576", "0.00000095367431640625"],
    ["1/1024/1024/1024", "0.000000000931322574615478515625"],
    ["99999999999999/7", "14285714285714.14285714"],
    ["-5-3", "-8"],
    ["0-5", "-5"],
    ["0-0.5", "-0.5"],
    ["5/2", "2.5"],
    ["6/3", "2"],
    ["1/20", "0.05"],
    ["-1/20", "-0.05"],
    ["99999999*99999999", "9999999800000001"],
    ["0*5-0", "0"],
    ["2.50*2", "5"],
    ["007+1", "8"],
    ["(1+2)*3", "9"],
    ["2*(3", "error:format"],
    ["5/00", "error:zeroDivisor"],
    ["5/0.0", "error:zeroDivisor"],
    ["", "error:empty"],
    ["+5", "error:missingOperand"],
    ["1/00.00", "error:zeroDivisor"],
    ["-", "error:missingOperand"],
    ["(", "error:format"],
    ["2^3", "error:format"],
    ["1.2.3+1", "error:missingOperand"],
    ["1.2.3", "error:format"],
  ])("%s gives %s", (text, expected) => {
    expect(evaluateText(text)).toBe(expected);
  });

  it("tokenizes a leading minus as a sign and later ones as operators", () => {
    expect(tokenize("-5-3")).toEqual(["-5", "-", "3"]);
    // The minus after "(" belongs to the 5; the one after ")" is an operator.
    expect(tokenize("(-5)-(3)")).toEqual(["(", "-5", ")", "-", "(", "3", ")"]);
    expect(tokenize("1 + 2.5")).toEqual(["1", "+", "2.5"]);
  });

  it("orders operators by precedence and to the left", () => {
    expect(convert("1+2*3")).toEqual(["1", "2", "3", "*", "+"]);
    expect(convert("2-3*4/5")).toEqual(["2", "3", "4", "*", "5", "/", "-"]);
    // An open bracket without its partner stays in the output, where evaluation refuses it as a
    // number; a lone closing one vanishes.
    expect(convert("(1")).toEqual(["1", "("]);
    expect(convert("1)")).toEqual(["1"]);
  });
});

// An independent evaluator: recursive descent on reduced fractions.
type Fraction = { n: bigint; d: bigint };
/**
 * Euclid's method on absolute values, so the result is never negative; with 0 it gives the other
 * number.
 */
const gcd = (a: bigint, b: bigint): bigint => {
  let [x, y] = [a < 0n ? -a : a, b < 0n ? -b : b];
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
};
/**
 * Lowest terms with the sign on the numerator: 6/-4 becomes -3/2, and 0/5 becomes 0/1. The other
 * helpers count on a positive denominator.
 */
const reduce = ({ n, d }: Fraction): Fraction => {
  const sign = d < 0n ? -1n : 1n;
  const g = gcd(n, d) || 1n;
  return { n: (sign * n) / g, d: (sign * d) / g };
};
/**
 * Needs a reduced, nonzero denominator: 8 comes down to 1 and is finite, 3 stays 3 and is not; 0
 * would loop for ever.
 */
const hasFiniteExpansion = (d: bigint): boolean => {
  let rest = d;
  while (rest % 2n === 0n) rest /= 2n;
  while (rest % 5n === 0n) rest /= 5n;
  return rest === 1n;
};
/**
 * Long division, which ends only for a finite expansion. For 3/8 the remainders 3, 6 and 4 give
 * the digits 3, 7 and 5, so "0.375".
 */
const fractionText = ({ n, d }: Fraction): string => {
  const negative = n < 0n;
  const abs = negative ? -n : n;
  let fraction = "";
  let remainder = abs % d;
  while (remainder !== 0n) {
    remainder *= 10n;
    fraction += (remainder / d).toString();
    remainder %= d;
  }
  const text = fraction === "" ? (abs / d).toString() : `${abs / d}.${fraction}`;
  return negative && text !== "0" ? `-${text}` : text;
};
/**
 * The functions inside share the position `i`. `term` takes products and quotients, and the outer
 * loop joins terms by plus and minus, which gives the precedence. Brackets are not read.
 */
function referenceEvaluate(text: string): string {
  let i = 0;
  const number = (): Fraction => {
    // A minus here is a sign, since operators are consumed before a number is read. The text must
    // have a number at this place.
    const match = /^-?\d+(\.\d+)?/.exec(text.slice(i)) as RegExpExecArray;
    i += match[0].length;
    const [whole, frac = ""] = match[0].split(".");
    // "2.50" is read as 250/100 and reduced to 5/2.
    return reduce({ n: BigInt(whole + frac), d: 10n ** BigInt(frac.length) });
  };
  const term = (): Fraction => {
    let value = number();
    while (text[i] === "*" || text[i] === "/") {
      const op = text[i++];
      const right = number();
      if (op === "*") value = reduce({ n: value.n * right.n, d: value.d * right.d });
      else {
        const q = reduce({ n: value.n * right.d, d: value.d * right.n });
        // 2/3 becomes 200000000/3, cut to 66666666, over 10^8. BigInt division cuts toward zero,
        // so negative quotients follow the same rule.
        value = hasFiniteExpansion(q.d) ? q : reduce({ n: (q.n * 10n ** 8n) / q.d, d: 10n ** 8n });
      }
    }
    return value;
  };
  let value = term();
  while (text[i] === "+" || text[i] === "-") {
    const op = text[i++];
    const right = term();
    value = reduce({ n: value.n * right.d + (op === "+" ? 1n : -1n) * right.n * value.d, d: value.d * right.d });
  }
  return fractionText(value);
}

/** A divisor whose value is zero, whatever its digits look like (0, 00.00). */
const hasZeroDivisor = (text: string) =>
  text
    .split("/")
    .slice(1)
    .some((piece) => Number.parseFloat(piece) === 0);

const keypadNumber = fc.oneof(
  fc.stringMatching(/^[1-9]\d{0,5}$/),
  fc.stringMatching(/^\d{1,3}\.\d{1,4}$/),
  fc.constant("0"),
);
/**
 * At most 16 characters, the calculator's own limit, and no zero divisors, because the reference
 * has no error result. A minus sign can stand only before the first number.
 */
const keypadExpression = fc
  .tuple(
    fc.boolean(),
    keypadNumber,
    fc.array(fc.tuple(fc.constantFrom("+", "-", "*", "/"), keypadNumber), { maxLength: 5 }),
  )
  .map(([negative, first, rest]) => `${negative ? "-" : ""}${first}${rest.map(([op, n]) => op + n).join("")}`)
  .filter((text) => text.length <= 16 && !hasZeroDivisor(text));

describe("the engine against an independent evaluator", () => {
  it("agrees on every result text of random keypad expressions", () => {
    fc.assert(
      fc.property(keypadExpression, (text) => {
        expect(evaluateText(text)).toBe(referenceEvaluate(text));
      }),
      { numRuns: 3000 },
    );
  });
});
