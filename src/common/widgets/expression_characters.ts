/** The characters an arithmetic line draws as symbols, in the primary colour; every other one is a number's. */
export const DEFAULT_SYMBOLS: readonly string[] = ["+", "-", "x", "=", "(", ")", "÷"];

/** The classes that draw a character of a line, from its data-c attribute. */
export const NUMBER_CLASS = "num";
export const SYMBOL_CLASS = "sym";
/** The class of the one text of a line that screen readers read, the whole line at once. */
export const LINE_TEXT_CLASS = "sr-only";

/** One character of a line as the line draws it: a number's or a symbol, from its data-c attribute. */
export function characterElement(character: string): HTMLSpanElement {
  const span = document.createElement("span");
  span.className = DEFAULT_SYMBOLS.includes(character) ? SYMBOL_CLASS : NUMBER_CLASS;
  span.setAttribute("data-c", character);
  return span;
}

/**
 * Writes a change of a main line's text (one with no trailing icon, drawn by `ExpWidget` with the
 * default symbols and colours) straight into its elements: the whole text that screen readers get,
 * and the characters from the first one that differs. A key press then costs one or two elements,
 * not a diff of the whole line.
 */
export function redrawLine(line: HTMLElement, from: string, to: string): void {
  const text = line.firstElementChild as HTMLElement;
  // Changed in place: a new text node for each key would be one more node made and one dropped.
  if (text.firstChild instanceof Text) text.firstChild.data = to;
  else text.textContent = to;
  let same = 0;
  while (same < from.length && same < to.length && from[same] === to[same]) same++;
  // From the end, one element at a time: a key removes or adds one, and nothing else is touched.
  while (line.childElementCount > same + 1) line.lastElementChild?.remove();
  for (let i = same; i < to.length; i++) line.appendChild(characterElement(to[i]));
}
