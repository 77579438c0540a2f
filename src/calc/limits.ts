/**
 * Every limit of the calculator in one place.
 *
 * - `MAX_EXPRESSION_LENGTH`: the internal expression may reach 16 characters (operators and
 *   point included) but never 17; "=" is always accepted.
 * - `TRUNCATED_FRACTION_DIGITS`: a quotient without a finite decimal expansion is cut toward
 *   zero to 8 fractional digits (1÷3 is 0.33333333).
 * - `SCIENTIFIC_THRESHOLD`: a result text of 11 or more characters (sign and point included)
 *   is shown in scientific form; a sum of more than 11 characters, counting ".0" after an
 *   integral sum, is too.
 * - `SCIENTIFIC_FRACTION_DIGITS`: the scientific form has 11 digits after the point.
 */
export const MAX_EXPRESSION_LENGTH = 16;
export const TRUNCATED_FRACTION_DIGITS = 8;
export const SCIENTIFIC_THRESHOLD = 11;
export const SCIENTIFIC_FRACTION_DIGITS = 11;
