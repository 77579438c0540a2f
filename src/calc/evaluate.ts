import { add, divide, type ExactDecimal, multiply, parseDecimal, subtract } from "./decimal";
import { type CalcResult, fail, ok } from "./result";

/**
 * Evaluates a postfix token list on a stack of exact values; the top value is the result.
 *
 * @example evaluatePostfix(["1", "2", "3", "*", "+"]) // ok, 7
 */
export function evaluatePostfix(postfix: readonly string[]): CalcResult<ExactDecimal> {
  const stack: ExactDecimal[] = [];
  for (const token of postfix) {
    if (token === "+" || token === "-" || token === "*" || token === "/") {
      if (stack.length < 2) return fail("missingOperand");
      const right = stack.pop() as ExactDecimal;
      const left = stack.pop() as ExactDecimal;
      if (token === "/") {
        const quotient = divide(left, right);
        if (!quotient.ok) return quotient;
        stack.push(quotient.value);
      } else {
        stack.push(token === "+" ? add(left, right) : token === "-" ? subtract(left, right) : multiply(left, right));
      }
      continue;
    }
    const number = parseDecimal(token);
    if (!number.ok) return number;
    stack.push(number.value);
  }
  if (stack.length === 0) return fail("empty");
  return ok(stack[stack.length - 1]);
}
