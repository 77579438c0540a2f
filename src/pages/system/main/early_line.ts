import { redrawLine } from "../../../common/widgets/expression_characters";
import type { EarlyAnswer, EarlyPress } from "../../../platform/early_input";
import { appendKey, appendPoint, cleared, deleteLast, type Expression } from "./expression_editing";
import { actionOfKey, type KeypadKeyDefinition, keypadKeyNamed } from "./keypad_keys";

/** What a key does to the line on its own; undefined for a key that needs the app ("="). */
function edit(current: Expression, key: KeypadKeyDefinition): Expression | null | undefined {
  switch (actionOfKey(key)) {
    case "input":
      return appendKey(current, key.value, key.viewText);
    case "point":
      return appendPoint(current);
    case "clear":
      return cleared(current);
    case "delete":
      return deleteLast(current);
    case "equals":
      return undefined;
  }
}

/**
 * The expression line of the page's own first screen, before the app runs: a key that only edits
 * the line shows at once, by the app's own rules. From the first press that needs the app ("=",
 * the top bar, the keyboard) on, the line waits for it. The app takes every press over and draws
 * the line again from them, so this only ever shows what the app will show.
 */
export function earlyLine(line: HTMLElement): EarlyAnswer {
  const drawn = line.firstElementChild?.textContent ?? "";
  let shown = drawn;
  let expression: Expression | null = { exp: drawn, viewExp: drawn, status: 0 };
  const draw = (text: string) => {
    redrawLine(line, shown, text);
    shown = text;
  };
  return {
    answer(press: EarlyPress) {
      if (expression === null) return;
      const key = press.kind === "tap" ? keypadKeyNamed(press.name) : undefined;
      const next = key === undefined ? undefined : edit(expression, key);
      if (next === undefined) expression = null;
      else if (next !== null && next !== expression) {
        expression = next;
        draw(next.viewExp);
      }
    },
    restore() {
      draw(drawn);
    },
  };
}
