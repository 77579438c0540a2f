export { add, divide, type ExactDecimal, multiply, parseDecimal, subtract, toCanonicalText, ZERO } from "./decimal";
export { evaluatePostfix } from "./evaluate";
export * from "./limits";
export { formatScientificNotation, isAllZero } from "./number_text";
export { convert, getOperatorPrecedence, isNumberToken } from "./postfix";
export type { CalcError, CalcResult } from "./result";
export { tokenize } from "./tokenize";
