const isDigit = (ch: string | undefined): boolean => ch !== undefined && ch >= "0" && ch <= "9";

/**
 * Splits an expression text into number texts and one-character tokens.
 * A "-" is a sign only at the very start, or after "(" when a digit follows.
 *
 * @example tokenize("-5+3") // ["-5", "+", "3"]
 */
export function tokenize(text: string): string[] {
  const tokens: string[] = [];
  let pending = "";
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === " ") continue;
    const isSign = ch === "-" && (i === 0 || (text[i - 1] === "(" && isDigit(text[i + 1])));
    if (isDigit(ch) || isSign || ch === ".") {
      pending += ch;
      continue;
    }
    if (pending !== "") {
      tokens.push(pending);
      pending = "";
    }
    tokens.push(ch);
  }
  if (pending !== "") tokens.push(pending);
  return tokens;
}
