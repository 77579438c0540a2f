/*
 * Works out a postfix token list on a stack, keeping numbers as scaled doubles where they fit and
 * as BigInt otherwise. Two small operands are tried in doubles first, and the result goes back on
 * the stack in whichever form it came. Failures are returned, and the first one ends the
 * evaluation.
 */
import { add, divide, type ExactDecimal, multiply, parseDecimal, subtract } from "./decimal";
import { type CalcResult, fail, ok } from "./result";
import { addSmall, divideSmall, multiplySmall, parseSmall, type SmallDecimal } from "./small_decimal";

type Value = SmallDecimal | ExactDecimal;

/**
 * Compared with undefined, so that a small value of 0 still counts as small.
 */
const isSmall = (value: Value): value is SmallDecimal => (value as SmallDecimal).small !== undefined;
const exact = (value: Value): ExactDecimal =>
  isSmall(value) ? { coefficient: BigInt(value.small), scale: value.scale } : value;

/** One operator on two values: in doubles while the result stays a safe integer, else in BigInt. */
function apply(operator: string, left: Value, right: Value): CalcResult<Value> {
  if (isSmall(left) && isSmall(right)) {
    // Must come before `divideSmall`, whose null means only that BigInt should take over.
    if (operator === "/" && right.small === 0) return fail("zeroDivisor");
    const small =
      operator === "+"
        ? addSmall(left, right, 1)
        : operator === "-"
          ? addSmall(left, right, -1)
          : operator === "*"
            ? multiplySmall(left, right)
            : divideSmall(left, right);
    if (small !== null) return ok(small);
  }
  // Reached when an operand is already BigInt or the doubles gave null.
  const [a, b] = [exact(left), exact(right)];
  if (operator === "/") return divide(a, b);
  return ok(operator === "+" ? add(a, b) : operator === "-" ? subtract(a, b) : multiply(a, b));
}

/**
 * Evaluates a postfix token list on a stack of exact values; the top value is the result.
 *
 * @example evaluatePostfix(["1", "2", "3", "*", "+"]) // ok, 7
 */
export function evaluatePostfix(postfix: readonly string[]): CalcResult<ExactDecimal> {
  const stack: Value[] = [];
  for (const token of postfix) {
    if (token === "+" || token === "-" || token === "*" || token === "/") {
      if (stack.length < 2) return fail("missingOperand");
      // The right operand was pushed last, so it comes off first: 8, 2, - means 8-2.
      const right = stack.pop() as Value;
      const left = stack.pop() as Value;
      const result = apply(token, left, right);
      if (!result.ok) return result;
      stack.push(result.value);
      continue;
    }
    const small = parseSmall(token);
    if (small !== null) {
      stack.push(small);
      continue;
    }
    // A leftover "(" ends here as a format error.
    const number = parseDecimal(token);
    if (!number.ok) return number;
    stack.push(number.value);
  }
  if (stack.length === 0) return fail("empty");
  return ok(exact(stack[stack.length - 1]));
}
