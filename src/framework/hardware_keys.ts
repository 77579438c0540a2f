import { type HardwareKeyEvent, onHardwareKeys } from "../platform/keyboard";

/** A key of the keypad as the keyboard drives it. */
export interface KeypadKey {
  press(pressed: boolean): void;
  activate(): void;
}

/** Keyboard keys and the keypad key, by its name, that each stands for. */
const KEY_NAMES: Record<string, string> = {
  ".": ".",
  "+": "+",
  "-": "-",
  "*": "x",
  x: "x",
  X: "x",
  "/": "÷",
  Enter: "=",
  "=": "=",
  Backspace: "←",
  Escape: "C",
  Delete: "C",
};
for (const digit of "0123456789") KEY_NAMES[digit] = digit;

const keys = new Map<string, KeypadKey>();
let blocked = 0;
let stop: (() => void) | null = null;

/** Makes the keypad key reachable from the keyboard while it is shown. */
export function registerKeypadKey(name: string, key: KeypadKey): () => void {
  keys.set(name, key);
  return () => {
    if (keys.get(name) === key) keys.delete(name);
  };
}

/** Runs the handler of the keypad key of that name, as its tap would. */
export function activateKeypadKey(name: string | undefined): void {
  if (name !== undefined && blocked === 0) keys.get(name)?.activate();
}

/** The name of the keypad key that a keyboard key stands for. */
export const keypadKeyOf = (keyboardKey: string): string | undefined => KEY_NAMES[keyboardKey];

/** While a dialog or sheet is open the keyboard does not reach the keypad behind it. */
export function blockHardwareKeys(): () => void {
  blocked++;
  for (const key of keys.values()) key.press(false);
  return () => {
    blocked--;
  };
}

const target = (event: HardwareKeyEvent): KeypadKey | undefined => {
  if (event.foreign || blocked > 0) return undefined;
  const name = KEY_NAMES[event.key];
  return name === undefined ? undefined : keys.get(name);
};

/**
 * Runs, for each mapped keyboard key, exactly the handler of its keypad key; the key shows pressed
 * while held. `focusFromPointer`: the focus was last moved by a press, before this started.
 */
export function startHardwareKeys(focusFromPointer = false): void {
  stop?.();
  stop = onHardwareKeys(
    (event) => {
      // After a tap or a click Enter is "=" and Space nothing, never the clicked key again.
      if (event.onTappedControl && blocked === 0) event.preventDefault();
      const key = target(event);
      if (key === undefined) return;
      event.preventDefault();
      key.press(true);
      key.activate();
    },
    (event) => {
      const name = KEY_NAMES[event.key];
      if (name !== undefined) keys.get(name)?.press(false);
    },
    focusFromPointer,
  );
}
