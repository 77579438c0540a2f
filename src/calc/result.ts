/** Why an evaluation or a number text has no value. */
export type CalcError =
  /** a token or text that is not a number where one is needed */
  | "format"
  /** a division by zero */
  | "zeroDivisor"
  /** an operator that finds fewer than two values */
  | "missingOperand"
  /** nothing to evaluate */
  | "empty";

export type CalcResult<T> = { ok: true; value: T } | { ok: false; error: CalcError };

export const ok = <T>(value: T): CalcResult<T> => ({ ok: true, value });
export const fail = <T>(error: CalcError): CalcResult<T> => ({ ok: false, error });
