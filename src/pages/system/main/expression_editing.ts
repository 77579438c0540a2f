import { MAX_EXPRESSION_LENGTH } from "../../../calc/limits";
import { lastNumberInFull, lastNumberPiece, OPERATOR_SYMBOLS } from "./expression_text";

/** The expression line: the internal text (with "*" and "/"), the shown text, and 1 while a result shows. */
export interface Expression {
  readonly exp: string;
  readonly viewExp: string;
  readonly status: 0 | 1;
}

export const DIGIT_PATTERN = /^[0-9]$/;

/** A key appended to both texts; a digit or point that goes on the last number first has it shown in full. */
const extend = (exp: string, viewExp: string, value: string, viewText: string) => {
  const editsNumber = viewText === "." || DIGIT_PATTERN.test(viewText);
  return { exp: exp + value, viewExp: (editsNumber ? lastNumberInFull(viewExp, exp) : viewExp) + viewText };
};

/** The expression with one key appended, by the rules in this order; null when it is full. */
export function appendKey(current: Expression, value: string, viewText: string): Expression | null {
  if (current.exp.length >= MAX_EXPRESSION_LENGTH && viewText !== "=") return null;
  const isDigit = DIGIT_PATTERN.test(viewText);
  let { exp, viewExp } = current;
  if (isDigit && viewExp === "0") [exp, viewExp] = ["", ""];
  if (exp !== "" && OPERATOR_SYMBOLS.includes(exp.slice(-1)) && OPERATOR_SYMBOLS.includes(value))
    return { ...extend(exp.slice(0, -1), viewExp.slice(0, -1), value, viewText), status: current.status };
  if (current.status === 1 && isDigit) [exp, viewExp] = ["", ""];
  if (current.status === 1 && viewText === ".") return { exp: "0.", viewExp: "0.", status: 0 };
  return { ...extend(exp, viewExp, value, viewText), status: 0 };
}

/** "." unless the last number has one already (then the expression as it is). */
export const appendPoint = (current: Expression): Expression | null =>
  lastNumberPiece(current.exp)?.includes(".") ? current : appendKey(current, ".", ".");

/** The last character of both texts deleted, a number shown in a short form first shown in full. */
export function deleteLast(current: Expression): Expression {
  if (current.viewExp === "") return current;
  if (current.viewExp.length === 1) return { ...current, exp: "0", viewExp: "0" };
  return {
    ...current,
    exp: current.exp.slice(0, -1),
    viewExp: lastNumberInFull(current.viewExp, current.exp).slice(0, -1),
  };
}

/** Both texts back to "0"; a result that showed still counts as shown. */
export const cleared = (current: Expression): Expression => ({ ...current, exp: "0", viewExp: "0" });
