import type { JSX } from "preact";
import { h, sp, w } from "../../../framework/units";
import type { MainController } from "./controller";
import {
  actionOfKey,
  BODY_ROWS,
  EQUALS,
  type KeyAction,
  type KeypadKeyDefinition,
  POINT,
  ROW_FOUR,
  ZERO,
} from "./keypad_keys";
import { type KeyButton, onBackspaceKey, onClearKey, onEqualsKey, onInputKey, onPointKey } from "./keys";
import { CalculatorBtn, type TextStyle } from "./widgets/calculator_btns";

const HANDLERS: Record<KeyAction, (button: KeyButton) => void> = {
  input: onInputKey,
  point: onPointKey,
  clear: onClearKey,
  delete: onBackspaceKey,
  equals: onEqualsKey,
};

const textStyle = (definition: KeypadKeyDefinition): TextStyle => ({
  size: sp(definition.size),
  weight: definition.weight,
  color:
    definition.role === "digit"
      ? "var(--digit)"
      : definition.role === "equals"
        ? "var(--background)"
        : "var(--primary)",
});

/** One key of the table. A builder, not a component: a layer of its own per key would only add to the first frame. */
function keyButton(definition: KeypadKeyDefinition, width: string, height: string): JSX.Element {
  const equals = definition.role === "equals";
  return (
    <CalculatorBtn
      key={definition.value}
      width={width}
      height={height}
      value={definition.value}
      viewText={definition.viewText}
      textStyle={textStyle(definition)}
      color={equals ? "var(--primary)" : "var(--background)"}
      clickColor={equals ? "var(--primary-80)" : undefined}
      onClick={HANDLERS[actionOfKey(definition)]}
    />
  );
}

/**
 * A divider line of the keypad; "100%" is the full width available. The box takes the line's
 * place in the layout; the line itself is painted a whole number of pixels thick across it (a
 * line thinner than a pixel is painted or not as its position rounds, and can vanish under a key).
 */
export function divide(controller: MainController, width: string, height: string, key?: string): JSX.Element {
  return (
    <div
      key={key}
      class={width === "100%" ? "divide across" : "divide"}
      style={`width: ${width}; height: ${height}; --line: ${controller.divideColor}`}
    />
  );
}

/** Rows 1 to 3: one wrapping flow in which full-width lines force each new row. */
export function BuildBtnBodyView({ controller }: { controller: MainController }) {
  // One flat list of keys and lines, keyed, with no wrapper per row or key.
  const items: JSX.Element[] = [];
  BODY_ROWS.forEach((row, r) => {
    if (r > 0) items.push(divide(controller, "100%", h(1), `row-${r}`));
    row.forEach((definition, c) => {
      items.push(keyButton(definition, w(c === 3 && r !== 1 ? 180 : 179), h(160)));
      if (c < 3) items.push(divide(controller, w(1), h(160), `${definition.value}-line`));
    });
  });
  return <div class="ex-wrap">{items}</div>;
}

/** Rows 4 and 5: "1 2 3" over "0 ." on the left, "=" over both rows on the right. */
export function BuildBtnBottomView({ controller }: { controller: MainController }) {
  return (
    <div class="ex-row keypad-bottom" style={{ height: h(320) }}>
      <div class="ex-column keypad-left">
        <div class="ex-row">
          {ROW_FOUR.flatMap((definition, i) =>
            i === 0
              ? [keyButton(definition, w(179), h(160))]
              : [divide(controller, w(1), h(160), `${definition.value}-line`), keyButton(definition, w(179), h(160))],
          )}
        </div>
        {divide(controller, "100%", h(1))}
        <div class="ex-row keypad-row-five">
          <div class="share-2">{keyButton(ZERO, "100%", h(159))}</div>
          {divide(controller, w(1), h(159))}
          <div class="share-1">{keyButton(POINT, "100%", h(159))}</div>
        </div>
      </div>
      {divide(controller, w(1), h(320))}
      <div class="share-1">{keyButton(EQUALS, "100%", h(320))}</div>
    </div>
  );
}
