/** The characters an arithmetic line draws as symbols, in the primary colour; every other one is a number's. */
export const DEFAULT_SYMBOLS: readonly string[] = ["+", "-", "x", "=", "(", ")", "÷"];

/** The classes that draw a character of a line, from its data-c attribute. */
export const NUMBER_CLASS = "num";
export const SYMBOL_CLASS = "sym";
/** The class of the one text of a line that screen readers read, the whole line at once. */
export const LINE_TEXT_CLASS = "sr-only";
