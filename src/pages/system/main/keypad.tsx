import { Fragment, type JSX } from "preact";
import { h, sp, w } from "../../../framework/units";
import type { MainController } from "./controller";
import { type KeyButton, onBackspaceKey, onClearKey, onEqualsKey, onInputKey, onPointKey } from "./keys";
import { CalculatorBtn, type TextStyle } from "./widgets/calculator_btns";

type Role = "function" | "operator" | "digit" | "point" | "equals";

interface KeyDefinition {
  viewText: string;
  value: string;
  size: number;
  weight: 300 | 400;
  role: Role;
  action: (button: KeyButton) => void;
}

const key = (viewText: string, value: string, size: number, weight: 300 | 400, role: Role): KeyDefinition => {
  const action: Record<Role, (button: KeyButton) => void> = {
    function: viewText === "C" ? onClearKey : onBackspaceKey,
    operator: onInputKey,
    digit: onInputKey,
    point: onPointKey,
    equals: onEqualsKey,
  };
  return { viewText, value, size, weight, role, action: action[role] };
};

const digit = (d: string) => key(d, d, 60, 400, "digit");

/** Rows 1 to 3, four keys each. */
const BODY_ROWS: readonly KeyDefinition[][] = [
  [
    key("C", "zero", 50, 300, "function"),
    key("÷", "/", 70, 300, "operator"),
    key("x", "*", 60, 300, "operator"),
    key(" ←", "clear", 50, 400, "function"),
  ],
  [digit("7"), digit("8"), digit("9"), key("-", "-", 90, 300, "operator")],
  [digit("4"), digit("5"), digit("6"), key("+", "+", 60, 300, "operator")],
];
const ROW_FOUR = [digit("1"), digit("2"), digit("3")];
const ZERO = digit("0");
const POINT = key(".", ".", 60, 400, "point");
const EQUALS = key("=", "=", 60, 400, "equals");

const textStyle = (definition: KeyDefinition): TextStyle => ({
  size: sp(definition.size),
  weight: definition.weight,
  color:
    definition.role === "digit"
      ? "var(--digit)"
      : definition.role === "equals"
        ? "var(--background)"
        : "var(--primary)",
});

function Key({ definition, width, height }: { definition: KeyDefinition; width: string; height: string }) {
  const equals = definition.role === "equals";
  return (
    <CalculatorBtn
      width={width}
      height={height}
      value={definition.value}
      viewText={definition.viewText}
      textStyle={textStyle(definition)}
      color={equals ? "var(--primary)" : "var(--background)"}
      clickColor={equals ? "var(--primary-80)" : undefined}
      onClick={(button) => definition.action(button)}
    />
  );
}

/** A divider line of the keypad; "100%" is the full width available. */
export function divide(controller: MainController, width: string, height: string): JSX.Element {
  return (
    <div class="divide" style={`width: ${width}; height: ${height}; background-color: ${controller.divideColor}`} />
  );
}

/** Rows 1 to 3: one wrapping flow in which full-width lines force each new row. */
export function BuildBtnBodyView({ controller }: { controller: MainController }) {
  return (
    <div class="ex-wrap">
      {BODY_ROWS.map((row, r) => (
        <Fragment key={r}>
          {r > 0 && divide(controller, "100%", h(1))}
          {row.map((definition, c) => (
            <Fragment key={definition.value}>
              <Key definition={definition} width={w(c === 3 && r !== 1 ? 180 : 179)} height={h(160)} />
              {c < 3 && divide(controller, w(1), h(160))}
            </Fragment>
          ))}
        </Fragment>
      ))}
    </div>
  );
}

/** Rows 4 and 5: "1 2 3" over "0 ." on the left, "=" over both rows on the right. */
export function BuildBtnBottomView({ controller }: { controller: MainController }) {
  return (
    <div class="ex-row keypad-bottom" style={{ height: h(320) }}>
      <div class="ex-column keypad-left">
        <div class="ex-row">
          {ROW_FOUR.map((definition, i) => (
            <Fragment key={definition.value}>
              {i > 0 && divide(controller, w(1), h(160))}
              <Key definition={definition} width={w(179)} height={h(160)} />
            </Fragment>
          ))}
        </div>
        {divide(controller, "100%", h(1))}
        <div class="ex-row keypad-row-five">
          <div class="share-2">
            <Key definition={ZERO} width="100%" height={h(159)} />
          </div>
          {divide(controller, w(1), h(159))}
          <div class="share-1">
            <Key definition={POINT} width="100%" height={h(159)} />
          </div>
        </div>
      </div>
      {divide(controller, w(1), h(320))}
      <div class="share-1">
        <Key definition={EQUALS} width="100%" height={h(320)} />
      </div>
    </div>
  );
}
