/*
 * Holds the one-pass `convert` to a plainer conversion that takes its tokens from `tokenize` and
 * orders them with an operator stack. Random texts, malformed ones included, must give equal
 * lists; a few odd inputs are fixed by hand.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { convert, getOperatorPrecedence } from "./postfix";
import { tokenize } from "./tokenize";

// The conversion as the rules state it, token by token over `tokenize`.
function convertByTokens(text: string): string[] {
  const output: string[] = [];
  const stack: string[] = [];
  const isNumber = (token: string) => /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/.test(token);
  for (const token of tokenize(text)) {
    if (isNumber(token)) output.push(token);
    else if (token === "(") stack.push(token);
    else if (token === ")") {
      while (stack.length > 0 && stack[stack.length - 1] !== "(") output.push(stack.pop() as string);
      // Drops the matching "("; without one the stack is already empty.
      if (stack.length > 0) stack.pop();
    } else {
      // Equal precedence pops too, which groups to the left: 8-2-2 gives 8, 2, -, 2, -.
      while (stack.length > 0 && getOperatorPrecedence(stack[stack.length - 1]) >= getOperatorPrecedence(token))
        output.push(stack.pop() as string);
      stack.push(token);
    }
  }
  while (stack.length > 0) output.push(stack.pop() as string);
  return output;
}

describe("converting in one pass", () => {
  it("gives the token-by-token conversion for any text of the characters it knows", () => {
    // Includes blanks and an "x" that is no known operator, so that odd tokens are compared too.
    const text = fc
      .array(fc.constantFrom(..."0123456789.+-*/()^ x"), { maxLength: 14 })
      .map((characters) => characters.join(""));
    fc.assert(
      fc.property(text, (input) => {
        expect(convert(input)).toEqual(convertByTokens(input));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ["-.", ["-."]],
    ["1 2+3", ["12", "3", "+"]],
    ["(-5)-3", ["-5", "3", "-"]],
    ["1.2.3*2", ["2", "*", "1.2.3"]],
  ])("%s gives %j", (input, expected) => {
    // "1.2.3" waits on the stack with precedence 0, so it comes out last.
    expect(convert(input)).toEqual(expected);
  });
});
