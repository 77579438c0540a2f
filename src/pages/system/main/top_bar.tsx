/*
 * Draws the row of four buttons above the keypad and connects each to the controller or to an
 * action passed in by the screen. It keeps no state: the toggle's icon and label follow
 * `controller.hideBtn`, so the parent has to render it again when that changes.
 */
import { SystemService } from "../../../common/services/system";
import { h, sp, w } from "../../../framework/units";
import type { MainController } from "./controller";
import { divide } from "./keypad";
import { CalculatorBtn } from "./widgets/calculator_btns";

/** What the top bar's buttons open that lives outside the calculator core. */
export interface TopBarActions {
  openNotice(): void;
  askToClear(): void;
}

const label = { size: sp(35), weight: 400, color: "var(--digit)" };

/** The four buttons above the keypad: toggle, "存档", "清空", "求和". */
export function BuildBtnTopView({ controller, actions }: { controller: MainController; actions: TopBarActions }) {
  // Adds the `shock()` call to a click. The "save" button goes without it because
  // `showNoticeDialog` calls `shock()` itself, and wrapping it would give two for one press.
  const tick = (then: () => void) => () => {
    SystemService.to.shock();
    then();
  };
  const buttons = [
    <CalculatorBtn
      key="toggle"
      width={w(179)}
      height={h(90)}
      value="up-down"
      iconPath={controller.hideBtn ? "assets/svgs/up.svg" : "assets/svgs/down.svg"}
      iconSize={sp(35)}
      iconColor="var(--digit)"
      label={controller.hideBtn ? "显示键盘" : "隐藏键盘"}
      color="var(--background)"
      onClick={tick(() => controller.showOrHideBtns())}
    />,
    ...[
      { value: "save", viewText: "存档", width: 179, onClick: () => actions.openNotice() },
      { value: "clear", viewText: "清空", width: 179, onClick: tick(() => actions.askToClear()) },
      { value: "sum", viewText: "求和", width: 180, onClick: tick(() => controller.sumAll()) },
    ].map((button) => (
      <CalculatorBtn
        key={button.value}
        width={w(button.width)}
        height={h(90)}
        value={button.value}
        viewText={button.viewText}
        textStyle={label}
        color="var(--background)"
        onClick={button.onClick}
      />
    )),
  ];
  // A divider follows each button but the last. The widths add up to 179 × 3 + 180 + 3 × 1 = 720
  // units, so a changed width must be made up for elsewhere.
  return (
    <div class="ex-row top-bar">
      {buttons.flatMap((button, i) => (i < 3 ? [button, divide(controller, w(1), h(90), `line-${i}`)] : [button]))}
    </div>
  );
}
