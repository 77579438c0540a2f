import { tokenize } from "./tokenize";

const NUMBER_TOKEN = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** True when the token reads as a decimal number: 5, 5., .5, -0.5, 1e3. */
export function isNumberToken(token: string): boolean {
  return NUMBER_TOKEN.test(token);
}

/**
 * Binding strength of an operator token; 0 for anything else, "(" included.
 *
 * @example getOperatorPrecedence("*") // 2
 */
export function getOperatorPrecedence(token: string): number {
  switch (token) {
    case "+":
    case "-":
      return 1;
    case "*":
    case "/":
      return 2;
    case "^":
      return 3;
    default:
      return 0;
  }
}

/**
 * Converts an expression text to postfix order by operator precedence; operators of one
 * level associate to the left.
 *
 * @example convert("1+2*3") // ["1", "2", "3", "*", "+"]
 */
export function convert(text: string): string[] {
  const output: string[] = [];
  const stack: string[] = [];
  for (const token of tokenize(text)) {
    if (isNumberToken(token)) {
      output.push(token);
    } else if (token === "(") {
      stack.push(token);
    } else if (token === ")") {
      while (stack.length > 0 && stack[stack.length - 1] !== "(") output.push(stack.pop() as string);
      if (stack.length > 0) stack.pop();
    } else {
      const precedence = getOperatorPrecedence(token);
      while (stack.length > 0 && getOperatorPrecedence(stack[stack.length - 1]) >= precedence) {
        output.push(stack.pop() as string);
      }
      stack.push(token);
    }
  }
  while (stack.length > 0) output.push(stack.pop() as string);
  return output;
}
