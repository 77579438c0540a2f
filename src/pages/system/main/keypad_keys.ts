/** What a key of the keypad is for. */
export type KeyRole = "function" | "operator" | "digit" | "point" | "equals";

/** A key of the keypad: its label, its token for the internal expression, its type size and weight, its role. */
export interface KeypadKeyDefinition {
  readonly viewText: string;
  readonly value: string;
  readonly size: number;
  readonly weight: 300 | 400;
  readonly role: KeyRole;
}

const key = (viewText: string, value: string, size: number, weight: 300 | 400, role: KeyRole) => ({
  viewText,
  value,
  size,
  weight,
  role,
});

const digit = (d: string) => key(d, d, 60, 400, "digit");

/** Rows 1 to 3, four keys each. */
export const BODY_ROWS: readonly (readonly KeypadKeyDefinition[])[] = [
  [
    key("C", "zero", 50, 300, "function"),
    key("÷", "/", 70, 300, "operator"),
    key("x", "*", 60, 300, "operator"),
    key(" ←", "clear", 50, 400, "function"),
  ],
  [digit("7"), digit("8"), digit("9"), key("-", "-", 90, 300, "operator")],
  [digit("4"), digit("5"), digit("6"), key("+", "+", 60, 300, "operator")],
];
export const ROW_FOUR: readonly KeypadKeyDefinition[] = [digit("1"), digit("2"), digit("3")];
export const ZERO = digit("0");
export const POINT = key(".", ".", 60, 400, "point");
export const EQUALS = key("=", "=", 60, 400, "equals");

const ALL_KEYS = [...BODY_ROWS.flat(), ...ROW_FOUR, ZERO, POINT, EQUALS];

/** The name a key is announced and found by: its label without spacing. */
export const keyName = (definition: KeypadKeyDefinition): string => definition.viewText.trim();

/** The keypad key of that name. */
export const keypadKeyNamed = (name: string): KeypadKeyDefinition | undefined =>
  ALL_KEYS.find((definition) => keyName(definition) === name);

/** What pressing a key does. */
export type KeyAction = "input" | "point" | "clear" | "delete" | "equals";

export function actionOfKey(definition: KeypadKeyDefinition): KeyAction {
  if (definition.role === "function") return definition.viewText === "C" ? "clear" : "delete";
  if (definition.role === "point" || definition.role === "equals") return definition.role;
  return "input";
}
