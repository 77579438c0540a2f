import { TRUNCATED_FRACTION_DIGITS } from "./limits";

/**
 * An exact decimal value `small` × 10^-`scale` whose coefficient is a safe integer of a double.
 * Nearly every value made on a keypad is one, and its arithmetic needs no BigInt at all. Each
 * operation below answers null where its result would leave the safe integers, and the caller
 * goes on with the BigInt arithmetic of `decimal.ts`, which gives the same values.
 */
export interface SmallDecimal {
  readonly small: number;
  readonly scale: number;
}

const MAX = Number.MAX_SAFE_INTEGER;
// Every power of ten up to 10^22 is exact as a double; beyond, no safe integer results anyway.
const POWERS = Array.from({ length: 23 }, (_, n) => 10 ** n);
const power = (n: number): number => POWERS[n] ?? Number.POSITIVE_INFINITY;
// A double result of integers is exact when it is a safe integer: rounding never brings a larger one back below.
const safe = (x: number): boolean => x <= MAX && x >= -MAX;
const MAX_DIGITS = 15;

/** Reads a plain number text (an optional "-", digits, one point at most) of up to 15 digits; null otherwise. */
export function parseSmall(text: string): SmallDecimal | null {
  let small = 0;
  let digits = 0;
  let scale = 0;
  let point = false;
  let i = text.charCodeAt(0) === 45 ? 1 : 0;
  const negative = i === 1;
  for (; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 48 && code <= 57) {
      small = small * 10 + (code - 48);
      digits++;
      if (point) scale++;
    } else if (code === 46 && !point) {
      point = true;
    } else {
      return null;
    }
  }
  if (digits === 0 || digits > MAX_DIGITS) return null;
  return { small: negative ? -small : small, scale };
}

/** a + b, or a − b with `sign` −1. */
export function addSmall(a: SmallDecimal, b: SmallDecimal, sign: 1 | -1): SmallDecimal | null {
  let x = a.small;
  let y = sign * b.small;
  let scale = a.scale;
  if (a.scale > b.scale) y *= power(a.scale - b.scale);
  else if (b.scale > a.scale) {
    x *= power(b.scale - a.scale);
    scale = b.scale;
  }
  const sum = x + y;
  return safe(x) && safe(y) && safe(sum) ? { small: sum, scale } : null;
}

export function multiplySmall(a: SmallDecimal, b: SmallDecimal): SmallDecimal | null {
  const product = a.small * b.small;
  return safe(product) ? { small: product, scale: a.scale + b.scale } : null;
}

/** The quotient by the same rule as `divide`; b is not zero. */
export function divideSmall(a: SmallDecimal, b: SmallDecimal): SmallDecimal | null {
  let numerator = a.small * power(b.scale);
  let denominator = b.small * power(a.scale);
  if (!safe(numerator) || !safe(denominator)) return null;
  if (denominator < 0) {
    numerator = -numerator;
    denominator = -denominator;
  }
  let rest = denominator;
  let twos = 0;
  let fives = 0;
  while (rest % 2 === 0) {
    rest /= 2;
    twos++;
  }
  while (rest % 5 === 0) {
    rest /= 5;
    fives++;
  }
  if (numerator % rest === 0) {
    // numerator × 10^scale / denominator, as (numerator / rest) × 2^(scale − twos) × 5^(scale − fives)
    const scale = Math.max(twos, fives);
    const halfway = (numerator / rest) * 2 ** (scale - twos);
    const small = halfway * 5 ** (scale - fives);
    return safe(halfway) && safe(small) ? { small, scale } : null;
  }
  const shifted = numerator * power(TRUNCATED_FRACTION_DIGITS);
  if (!safe(shifted)) return null;
  // Toward zero, exactly: the remainder of two safe integers is exact, and so is what is left.
  return { small: (shifted - (shifted % denominator)) / denominator, scale: TRUNCATED_FRACTION_DIGITS };
}
