import { parseDecimal } from "./decimal";
import { SCIENTIFIC_FRACTION_DIGITS } from "./limits";
import { type CalcResult, fail, ok } from "./result";

/** True for a text of "0" characters only, the empty text included. */
export function isAllZero(text: string): boolean {
  return /^0*$/.test(text);
}

/** Reads a number text as the nearest binary double, or a format error. */
function parseDouble(text: string): CalcResult<number> {
  return parseDecimal(text).ok ? ok(Number(text)) : fail("format");
}

/**
 * The number text as its nearest double in exponential form with 11 fraction digits.
 *
 * @example formatScientificNotation("33.33333333") // ok, "3.33333333300e+1"
 */
export function formatScientificNotation(text: string): CalcResult<string> {
  const double = parseDouble(text);
  return double.ok ? ok(double.value.toExponential(SCIENTIFIC_FRACTION_DIGITS)) : double;
}
