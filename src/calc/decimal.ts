import { TRUNCATED_FRACTION_DIGITS } from "./limits";
import { type CalcResult, fail, ok } from "./result";

/**
 * An exact decimal value: `coefficient` × 10^-`scale`, with `scale` ≥ 0.
 * Every value the calculator makes has a finite decimal expansion, so a scaled integer holds
 * it exactly; it need not be normalised (2.50 and 2.5 are the same value).
 */
export interface ExactDecimal {
  readonly coefficient: bigint;
  readonly scale: number;
}

const powersOfTen: bigint[] = [1n];
function pow10(n: number): bigint {
  for (let i = powersOfTen.length; i <= n; i++) powersOfTen.push(powersOfTen[i - 1] * 10n);
  return powersOfTen[n];
}

const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * Reads a number text exactly: an optional sign, digits, an optional fraction and exponent,
 * with at least one digit.
 *
 * @example parseDecimal(".5") // ok, 5 × 10^-1
 */
export function parseDecimal(text: string): CalcResult<ExactDecimal> {
  const match = NUMBER_TEXT.exec(text);
  if (match === null) return fail("format");
  const [, sign, integer, fraction = "", exponentText] = match;
  const digits = integer + fraction;
  if (digits === "") return fail("format");
  let coefficient = BigInt(digits);
  if (sign === "-") coefficient = -coefficient;
  let scale = fraction.length;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (exponent <= scale) {
    scale -= exponent;
  } else {
    coefficient *= pow10(exponent - scale);
    scale = 0;
  }
  return ok({ coefficient, scale });
}

function aligned(a: ExactDecimal, b: ExactDecimal): [bigint, bigint, number] {
  if (a.scale === b.scale) return [a.coefficient, b.coefficient, a.scale];
  if (a.scale > b.scale) return [a.coefficient, b.coefficient * pow10(a.scale - b.scale), a.scale];
  return [a.coefficient * pow10(b.scale - a.scale), b.coefficient, b.scale];
}

export function add(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  const [x, y, scale] = aligned(a, b);
  return { coefficient: x + y, scale };
}

export function subtract(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  const [x, y, scale] = aligned(a, b);
  return { coefficient: x - y, scale };
}

export function multiply(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  return { coefficient: a.coefficient * b.coefficient, scale: a.scale + b.scale };
}

/**
 * The quotient, exact when it has a finite decimal expansion (1÷1024 is 0.0009765625),
 * otherwise cut toward zero to 8 fractional digits (2÷3 is 0.66666666).
 */
export function divide(a: ExactDecimal, b: ExactDecimal): CalcResult<ExactDecimal> {
  if (b.coefficient === 0n) return fail("zeroDivisor");
  let numerator = a.coefficient * pow10(b.scale);
  let denominator = b.coefficient * pow10(a.scale);
  if (denominator < 0n) {
    numerator = -numerator;
    denominator = -denominator;
  }
  // The expansion is finite exactly when the denominator's factors other than 2 and 5
  // all cancel against the numerator.
  let rest = denominator;
  let twos = 0;
  let fives = 0;
  while ((rest & 1n) === 0n) {
    rest >>= 1n;
    twos++;
  }
  while (rest % 5n === 0n) {
    rest /= 5n;
    fives++;
  }
  if (numerator % rest === 0n) {
    const scale = Math.max(twos, fives);
    return ok({ coefficient: (numerator * pow10(scale)) / denominator, scale });
  }
  return ok({
    coefficient: (numerator * pow10(TRUNCATED_FRACTION_DIGITS)) / denominator,
    scale: TRUNCATED_FRACTION_DIGITS,
  });
}

/**
 * The canonical text: plain digits, "-" for a negative value, no trailing zero after the
 * point and no trailing point; zero is "0".
 *
 * @example toCanonicalText({ coefficient: 250n, scale: 2 }) // "2.5"
 */
export function toCanonicalText(value: ExactDecimal): string {
  const { coefficient } = value;
  if (coefficient === 0n) return "0";
  const negative = coefficient < 0n;
  const digits = (negative ? -coefficient : coefficient).toString();
  // Trailing zeros of the fraction go on the text, which costs less than dividing them away.
  let scale = value.scale;
  let end = digits.length;
  while (scale > 0 && digits.charCodeAt(end - 1) === 48) {
    end--;
    scale--;
  }
  const sign = negative ? "-" : "";
  if (scale === 0) return sign + digits.slice(0, end);
  const padded = digits.slice(0, end).padStart(scale + 1, "0");
  const split = padded.length - scale;
  return `${sign}${padded.slice(0, split)}.${padded.slice(split)}`;
}

export const ZERO: ExactDecimal = { coefficient: 0n, scale: 0 };
