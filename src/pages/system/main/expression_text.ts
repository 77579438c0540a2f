/** The symbols that replace one another when typed in a row and may not end an expression. */
export const OPERATOR_SYMBOLS: readonly string[] = ["/", "*", "+", "-", "."];

/** A number at the end of a shown line: plain (12.5) or scientific (3.33333333300e+1). */
const TRAILING_SHOWN_NUMBER = /[\d.]+(?:e[+-]\d+)?$/;
const TRAILING_NUMBER = /[\d.]+$/;

const trailingShownNumber = (viewExp: string): string => TRAILING_SHOWN_NUMBER.exec(viewExp)?.[0] ?? "";
const trailingNumber = (exp: string): string => TRAILING_NUMBER.exec(exp)?.[0] ?? "";

/**
 * `viewExp` with its last number in the full text that `exp` holds for it, where it shows that
 * number in a short form (a result in scientific form, a sum): a key that edits the number edits
 * what the user will see, and the line stays true.
 *
 * @example lastNumberInFull("3.33333333300e+1", "33.33333333") // "33.33333333"
 */
export function lastNumberInFull(viewExp: string, exp: string): string {
  const shown = trailingShownNumber(viewExp);
  const full = trailingNumber(exp);
  return shown === full ? viewExp : viewExp.slice(0, viewExp.length - shown.length) + full;
}

/** The last number of the internal expression, split at every operator with empty pieces dropped. */
export function lastNumberPiece(exp: string): string | undefined {
  return exp
    .split(/[+\-*/]/)
    .filter((piece) => piece !== "")
    .pop();
}

const ZERO_DIVISOR = /^(?=.*0)0*\.?0*$/;

/** True when some "/" of the expression is followed by a number made of zeros only (0, 00, 0., 0.0). */
export function hasZeroDivisor(exp: string): boolean {
  return exp
    .split("/")
    .slice(1)
    .some((piece) => ZERO_DIVISOR.test(piece.split(/[+\-*/]/)[0]));
}
