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

const ZERO_CODE = 48;
const NINE_CODE = 57;
const BLANK_CODE = 32;
const MINUS_CODE = 45;
const POINT_CODE = 46;
const isDigitCode = (code: number): boolean => code >= ZERO_CODE && code <= NINE_CODE;

/** `getOperatorPrecedence` by character code, for the one-character tokens that can have one. */
const PRECEDENCE_BY_CODE = new Uint8Array(128);
for (const token of ["+", "-", "*", "/", "^"]) PRECEDENCE_BY_CODE[token.charCodeAt(0)] = getOperatorPrecedence(token);
const precedenceOf = (token: string): number =>
  token.length === 1 ? (PRECEDENCE_BY_CODE[token.charCodeAt(0)] ?? 0) : 0;

/** One token that is not a number, put in its place on the operator stack or into the output. */
function placeOperator(token: string, output: string[], stack: string[]): void {
  if (token === "(") {
    stack.push(token);
  } else if (token === ")") {
    while (stack.length > 0 && stack[stack.length - 1] !== "(") output.push(stack.pop() as string);
    if (stack.length > 0) stack.pop();
  } else {
    const precedence = precedenceOf(token);
    while (stack.length > 0 && precedenceOf(stack[stack.length - 1]) >= precedence) {
      output.push(stack.pop() as string);
    }
    stack.push(token);
  }
}

/**
 * A pending text of digits and points after an optional sign, as `tokenize` gathers it: a
 * number when it has a digit and one point at most, otherwise an operator token.
 */
function placePending(text: string, start: number, end: number, output: string[], stack: string[]): void {
  let token = text.slice(start, end);
  if (token.includes(" ")) token = token.replaceAll(" ", "");
  let digits = 0;
  let points = 0;
  for (let i = 0; i < token.length; i++) {
    const code = token.charCodeAt(i);
    if (isDigitCode(code)) digits++;
    else if (code === POINT_CODE) points++;
  }
  if (digits > 0 && points <= 1) output.push(token);
  else placeOperator(token, output, stack);
}

/**
 * Converts an expression text to postfix order by operator precedence; operators of one
 * level associate to the left.
 *
 * It reads the text once, splitting it as `tokenize` does while it orders the tokens: the road
 * of every "=" goes through here, and a token list of its own, each token tested by a pattern,
 * cost as much as the evaluation itself.
 *
 * @example convert("1+2*3") // ["1", "2", "3", "*", "+"]
 */
export function convert(text: string): string[] {
  const output: string[] = [];
  const stack: string[] = [];
  let pending = -1;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === BLANK_CODE) continue;
    if (
      isDigitCode(code) ||
      code === POINT_CODE ||
      (code === MINUS_CODE && (i === 0 || (text[i - 1] === "(" && isDigitCode(text.charCodeAt(i + 1)))))
    ) {
      if (pending < 0) pending = i;
      continue;
    }
    if (pending >= 0) placePending(text, pending, i, output, stack);
    pending = -1;
    placeOperator(text[i], output, stack);
  }
  if (pending >= 0) placePending(text, pending, text.length, output, stack);
  while (stack.length > 0) output.push(stack.pop() as string);
  return output;
}
