import { ItemType } from "../../../common/models/list_item";
import { SystemService } from "../../../common/services/system";
import { registry } from "../../../framework/registry";
import { showAlert } from "../../../framework/toast";
import { MainController } from "./controller";
import { hasZeroDivisor } from "./expression_text";

/** What a key hands to its handler: its token for `exp` and its label for `viewExp`. */
export interface KeyButton {
  readonly value: string;
  readonly viewText?: string;
}

const controller = (): MainController => registry.find(MainController);

/** Digits and the four operators. */
export function onInputKey(button: KeyButton): void {
  SystemService.to.shock();
  controller().appedExp(button.value, button.viewText ?? button.value);
}

/** "." unless the last number already has a point. */
export function onPointKey(_button: KeyButton): void {
  SystemService.to.shock();
  controller().appendPoint();
}

export function onBackspaceKey(): void {
  SystemService.to.shock();
  controller().clearExpLast();
}

export function onClearKey(): void {
  SystemService.to.shock();
  controller().clearExp();
}

/** The text after "=" of the newest line: its result as it was shown. */
function lastShownResult(main: MainController): string | undefined {
  for (let i = main.history.length - 1; i >= 0; i--) {
    const record = main.history.get(i);
    if (record.type === ItemType.EXP) return record.content.slice(record.content.indexOf("=") + 1);
  }
  return undefined;
}

/** "=": evaluates `exp` and records the line, unless there is nothing new to evaluate. */
export function onEqualsKey(_button: KeyButton): void {
  SystemService.to.shock();
  const main = controller();
  if (main.exp === "0") return;
  if (lastShownResult(main) === main.exp) return;
  if (hasZeroDivisor(main.exp)) {
    showAlert("除数不能为零");
    return;
  }
  main.dropTrailingSymbol();
  const value = main.evaluatePostfix(main.convert(main.exp));
  if (!value.ok) {
    main.settleWithoutValue();
    return;
  }
  main.appedExp("=", "=");
  main.putResult(value.value);
}
