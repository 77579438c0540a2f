import {
  add,
  type CalcResult,
  convert,
  type ExactDecimal,
  evaluatePostfix,
  formatScientificNotation,
  parseDecimal,
  SCIENTIFIC_THRESHOLD,
  toCanonicalText,
  ZERO,
} from "../../../calc";
import { ItemType, ListItemInfo } from "../../../common/models/list_item";
import { MyLog } from "../../../common/services/logger";
import { type TapeStore, tapeStore } from "../../../common/utils/tape_store";
import type { HistoryOwner, HistoryWidgetState } from "../../../common/widgets/history/state";
import { Controller } from "../../../framework/controller";
import { createRef } from "../../../framework/ref";
import { RowList } from "../../../framework/row_list";
import { ScrollController } from "../../../framework/scroll_controller";
import { showAlert, toastHost } from "../../../framework/toast";
import { afterNextFrame } from "../../../platform/frame";
import { appendKey, appendPoint, cleared, DIGIT_PATTERN, deleteLast, type Expression } from "./expression_editing";
import { OPERATOR_SYMBOLS } from "./expression_text";

export type MainUpdateId = "main" | "main-exp" | "main-btn" | "main-history";

export const NOT_KEPT_TOAST = {
  message: "记录暂时无法保存",
  icon: "error",
  durationMs: 2000,
  maxWidthUnits: 220,
} as const;

/** The calculator screen's controller: the expression in its two texts, the tape and the keypad's visibility. */
export class MainController extends Controller<MainUpdateId> implements HistoryOwner {
  /** the internal expression, with "*" and "/"; after a result, its full canonical text */
  exp = "0";
  /** the expression as shown, with "x" and "÷"; after a result, the result as shown */
  viewExp = "0";
  private statusValue: 0 | 1 = 0;
  /** the tape's records, top to bottom; the history list holds this very list */
  readonly history = new RowList<ListItemInfo>();
  private hideBtnValue = false;
  readonly operatorSymbols = OPERATOR_SYMBOLS;
  readonly digitPattern = DIGIT_PATTERN;
  readonly historyKey = createRef<HistoryWidgetState>();
  readonly listController = new ScrollController();
  /** 0xFFD8D8D8 at opacity 0.5 */
  readonly divideColor = "rgba(216, 216, 216, 0.5)";
  private closed = false;

  constructor(private readonly tape: TapeStore = tapeStore) {
    super();
  }

  /** 1 from the moment a result shows until a key is next appended. */
  get status(): 0 | 1 {
    return this.statusValue;
  }

  get hideBtn(): boolean {
    return this.hideBtnValue;
  }

  convert(text: string): string[] {
    return convert(text);
  }

  evaluatePostfix(postfix: readonly string[]): CalcResult<ExactDecimal> {
    return evaluatePostfix(postfix);
  }

  private setBoth(exp: string, viewExp: string): void {
    this.exp = exp;
    this.viewExp = viewExp;
  }

  private get expression(): Expression {
    return { exp: this.exp, viewExp: this.viewExp, status: this.statusValue };
  }

  private show(next: Expression): void {
    this.setBoth(next.exp, next.viewExp);
    this.statusValue = next.status;
    this.update(["main-exp"]);
  }

  /** Shows what the edit makes of the expression; an expression that is full says so, one left as it was draws nothing. */
  private edit(change: (current: Expression) => Expression | null): void {
    const current = this.expression;
    const next = change(current);
    if (next === null) showAlert("超过最大位数");
    else if (next !== current) this.show(next);
  }

  /** Appends one key: its value to `exp`, its label to `viewExp`. */
  appedExp(value: string, viewText: string): void {
    this.edit((current) => appendKey(current, value, viewText));
  }

  /** "." unless the last number already has a point. */
  appendPoint(): void {
    this.edit(appendPoint);
  }

  /** Deletes the last character of both texts; a number shown in a short form is first shown in full. */
  clearExpLast(): void {
    this.edit(deleteLast);
  }

  clearExp(): void {
    this.edit(cleared);
  }

  /** Drops a trailing operator or point from both texts, without redrawing. */
  dropTrailingSymbol(): void {
    if (this.exp !== "" && OPERATOR_SYMBOLS.includes(this.exp.slice(-1))) {
      this.setBoth(this.exp.slice(0, -1), this.viewExp.slice(0, -1));
    }
  }

  /** Leaves the texts as they are, except that empty texts become "0". */
  settleWithoutValue(): void {
    if (this.exp === "") this.exp = "0";
    if (this.viewExp === "") this.viewExp = "0";
    this.update(["main-exp"]);
  }

  /** Shows the value after the "=" of `viewExp`, records the line on the tape and saves it. */
  putResult(value: ExactDecimal): void {
    const full = toCanonicalText(value);
    const scientific = formatScientificNotation(full);
    const shown = full.length < SCIENTIFIC_THRESHOLD || !scientific.ok ? full : scientific.value;
    this.viewExp += shown;
    const record = new ListItemInfo(-1, ItemType.EXP, this.viewExp, full);
    const before = this.history.at(-1);
    this.history.push(record);
    this.historyKey.current?.addExpItem(record);
    this.saveRecord(record, before, undefined);
    this.setBoth(full, shown);
    this.statusValue = 1;
    this.update(["main-exp"]);
  }

  /**
   * Shows the sum of the tape's results as a double, as the sum has always been shown, while
   * `exp` takes the exact sum so that typing goes on from it.
   */
  sumAll(): void {
    let exact = ZERO;
    for (const record of this.history) {
      if (record.type !== ItemType.EXP) continue;
      const value = parseDecimal(record.result);
      if (!value.ok) return;
      exact = add(exact, value.value);
    }
    // Summed exactly, as every line was: in binary floating point 0.1 + 0.2 - 0.3 would show
    // 5.55111512313e-17 while the line goes on from 0. The length rule still counts an
    // integral sum with ".0", so 123456789 shows in full and 1234567890 in scientific form.
    const text = toCanonicalText(exact);
    const integral = !text.includes(".");
    let shown = text;
    if ((integral ? text.length + 2 : text.length) > SCIENTIFIC_THRESHOLD) {
      const scientific = formatScientificNotation(text);
      if (!scientific.ok) return;
      shown = scientific.value;
    }
    this.setBoth(text, shown);
    this.statusValue = 1;
    this.update(["main-exp"]);
  }

  showOrHideBtns(): void {
    this.hideBtnValue = !this.hideBtnValue;
    this.update(["main-btn"]);
    this.historyKey.current?.buildedCallBack();
  }

  // Persistence of the tape: each change writes its own entries, in the task that draws it.

  /** The stored texts of every record, in tape order. */
  getCurrRecords(): string[] {
    return this.history.map((record) => record.toJsonText());
  }

  saveRecord(record: ListItemInfo, before: ListItemInfo | undefined, after: ListItemInfo | undefined): void {
    this.tape.add(record, before, after);
  }

  removeRecord(record: ListItemInfo): void {
    this.tape.remove(record);
  }

  clearHistory(): void {
    this.tape.clear(this.history);
    this.history.clear();
    this.setBoth("0", "0");
    this.update(["main-exp"]);
    this.historyKey.current?.clearAll();
  }

  /**
   * Takes the stored tape into the list once the screen has been shown, a page to a task with a
   * frame between, newest first, so the keypad answers throughout; lines made meanwhile keep their places.
   */
  async _initData(): Promise<void> {
    this.tape.onExternalChange((news) => {
      if (!this.closed) this.historyKey.current?.takeInNews(news);
    });
    const taken = await this.tape.takeInStored(
      (records) => {
        const list = this.historyKey.current;
        if (list === null || this.closed) return false;
        list.addStoredRecords(records);
        this.update(["main-history"]);
        return true;
      },
      () => new Promise((resolve) => afterNextFrame(resolve)),
    );
    MyLog.to.d(`读取记录${taken}`);
  }

  override onInit(): void {
    console.log("init");
  }

  override onReady(): void {
    console.log("ready");
    this.tape.onTrouble(tellNotKept);
    void this._initData();
  }

  override onClose(): void {
    console.log("close");
    this.closed = true;
    this.tape.onTrouble(() => {});
    this.listController.dispose();
  }
}

/** Tells the user that lines are not being kept, as soon as no other card is showing. */
function tellNotKept(): void {
  if (!toastHost.show(NOT_KEPT_TOAST)) setTimeout(tellNotKept, 500);
}
