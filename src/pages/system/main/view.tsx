/*
 * Builds the calculator screen from three regions that share one controller and update separately.
 * The tape and the buttons render again through `useUpdate`, each under its own id, while the
 * expression line listens itself and edits its characters in place. Dialog modules are loaded by
 * dynamic import, so opening one means waiting for a promise first.
 */
import { Component, createRef } from "preact";
import { useContext, useEffect } from "preact/hooks";
import { ExpWidget } from "../../../common/widgets/exp";
import { redrawLine } from "../../../common/widgets/expression_characters";
import { HistoryWidget, openActionSheet } from "../../../common/widgets/history/history_widget";
import { deferred } from "../../../framework/deferred";
import { RouteIndex } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { h } from "../../../framework/units";
import { useController } from "../../../framework/use_controller";
import { useUpdate } from "../../../framework/use_update";
import { afterNextFrame } from "../../../platform/frame";
import { MainController } from "./controller";
import { BuildBtnBodyView, BuildBtnBottomView, divide } from "./keypad";
import { BuildBtnTopView, type TopBarActions } from "./top_bar";
import { BuildCalculatorBtns } from "./widgets/calculator_btns";

const consent = deferred(() => import("./consent"));
const notice = deferred(() => import("./notice"));
const confirmDialog = deferred(() => import("../../../common/widgets/confirm_dialog"));

function HistoryRegion({ controller }: { controller: MainController }) {
  useUpdate(controller, "main-history");
  return (
    <HistoryWidget
      records={controller.history}
      listController={controller.listController}
      stateKey={controller.historyKey}
      owner={controller}
    />
  );
}

/**
 * The expression line: drawn once, then each change of the text is written into the characters
 * that differ, in the handler of the key itself, with no render of the region.
 */
class ExpRegion extends Component<{ controller: MainController }> {
  private readonly line = createRef<HTMLDivElement>();
  /**
   * The text now standing in the line. `redrawLine` works from the difference to it, so it must
   * change together with the characters on screen.
   */
  private shown = this.props.controller.viewExp;
  private stop = (): void => {};

  override componentDidMount(): void {
    this.stop = this.props.controller.listen("main-exp", () => this.draw());
    // Catches a change of `viewExp` made between construction and the `listen` call, which no
    // notification would report.
    this.draw();
  }

  /**
   * Without this the controller would go on calling `draw` for a line that is no longer on the
   * page.
   */
  override componentWillUnmount(): void {
    this.stop();
  }

  /**
   * Blocks renders coming from the parent. The characters are changed outside Preact, whose own
   * tree still holds the text of the first render.
   */
  override shouldComponentUpdate(): boolean {
    return false;
  }

  private draw(): void {
    const next = this.props.controller.viewExp;
    // An unchanged text, or a line that is not attached, needs no redraw.
    if (this.line.current !== null && next !== this.shown) redrawLine(this.line.current, this.shown, next);
    this.shown = next;
  }

  override render() {
    return (
      <ExpWidget
        id={-1}
        content={this.shown}
        fontSize="75px"
        type="main"
        onOpenSheet={openActionSheet}
        a11y={{ role: "status", "aria-label": "表达式", "aria-atomic": "true" }}
        lineRef={this.line}
      />
    );
  }
}

/**
 * Hiding the keypad removes its buttons but keeps the `keypad-area` element and the top bar, whose
 * toggle brings them back.
 */
function BtnRegion({ controller, actions }: { controller: MainController; actions: TopBarActions }) {
  useUpdate(controller, "main-btn");
  return (
    <BuildCalculatorBtns>
      <BuildBtnTopView controller={controller} actions={actions} />
      {divide(controller, "100%", h(1))}
      <div class="keypad-area">
        {!controller.hideBtn && (
          <div class="keypad">
            <BuildBtnBodyView controller={controller} />
            {divide(controller, "100%", h(1))}
            <BuildBtnBottomView controller={controller} />
          </div>
        )}
      </div>
    </BuildCalculatorBtns>
  );
}

/**
 * Lives outside the component and so has no controller at hand. It looks one up only when the user
 * confirms the clearing.
 */
const actions: TopBarActions = {
  openNotice: () => void notice().then((module) => module.showNoticeDialog()),
  askToClear: () =>
    void confirmDialog().then((module) =>
      module.showConfirmDialog("是否清空记录?", () => registry.find(MainController).clearHistory()),
    ),
};

/** The calculator screen: the tape, the expression line and the buttons, each redrawn for its own id. */
export function MainPage() {
  const controller = useController(MainController);
  // After every build of the screen: the first-run privacy statement.
  const routeIndex = useContext(RouteIndex);
  // There is no dependency array, so the effect runs after each render of the page. The arrow also
  // passes on what `afterNextFrame` returns, which braces without a `return` would drop.
  useEffect(() => afterNextFrame(() => void consent().then((module) => module.buildCallBack(routeIndex))));
  return (
    <div class="main-page">
      <HistoryRegion controller={controller} />
      <ExpRegion controller={controller} />
      <BtnRegion controller={controller} actions={actions} />
    </div>
  );
}
