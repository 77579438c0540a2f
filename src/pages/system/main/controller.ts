import {
  add,
  type CalcResult,
  convert,
  type ExactDecimal,
  evaluatePostfix,
  formatScientificNotation,
  MAX_EXPRESSION_LENGTH,
  parseDecimal,
  SCIENTIFIC_THRESHOLD,
  toCanonicalText,
  ZERO,
} from "../../../calc";
import { ItemType, ListItemInfo } from "../../../common/models/list_item";
import { MyLog } from "../../../common/services/logger";
import { type Storage, storage } from "../../../common/utils/storage";
import type { HistoryOwner, HistoryWidgetState } from "../../../common/widgets/history/state";
import { Controller } from "../../../framework/controller";
import { createRef } from "../../../framework/ref";
import { ScrollController } from "../../../framework/scroll_controller";
import { timed } from "../../../framework/timing";
import { showAlert } from "../../../framework/toast";
import { releaseLaunchImage } from "../../../platform/launch_image";
import { lastNumberInFull, OPERATOR_SYMBOLS } from "./expression_text";
import { TapeArchive } from "./tape_archive";

export type MainUpdateId = "main" | "main-exp" | "main-btn" | "main-history";

const DIGIT_PATTERN = /^[0-9]$/;

/** The calculator screen's controller: the expression in its two texts, the tape and the keypad's visibility. */
export class MainController extends Controller<MainUpdateId> implements HistoryOwner {
  /** the internal expression, with "*" and "/"; after a result, its full canonical text */
  exp = "0";
  /** the expression as shown, with "x" and "÷"; after a result, the result as shown */
  viewExp = "0";
  private statusValue: 0 | 1 = 0;
  /** the tape's records, top to bottom; the history list holds this very list */
  readonly history: ListItemInfo[] = [];
  private hideBtnValue = false;
  readonly operatorSymbols = OPERATOR_SYMBOLS;
  readonly digitPattern = DIGIT_PATTERN;
  readonly historyKey = createRef<HistoryWidgetState>();
  readonly listController = new ScrollController();
  /** 0xFFD8D8D8 at opacity 0.5 */
  readonly divideColor = "rgba(216, 216, 216, 0.5)";
  private readonly archive = new TapeArchive();
  private stopWatchingStore: () => void = () => {};
  private loaded = false;

  constructor(private readonly store: Storage = storage) {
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

  /** Appends one key: its value to `exp`, its label to `viewExp`, by the rules in this order. */
  appedExp(value: string, viewText: string): void {
    if (this.exp.length >= MAX_EXPRESSION_LENGTH && viewText !== "=") {
      showAlert("超过最大位数");
      return;
    }
    const isDigit = DIGIT_PATTERN.test(viewText);
    if (isDigit && this.viewExp === "0") this.setBoth("", "");
    if (this.exp !== "" && OPERATOR_SYMBOLS.includes(this.exp.slice(-1)) && OPERATOR_SYMBOLS.includes(value)) {
      this.extend(this.exp.slice(0, -1), this.viewExp.slice(0, -1), value, viewText);
      this.update(["main-exp"]);
      return;
    }
    if (this.statusValue === 1 && isDigit) this.setBoth("", "");
    if (this.statusValue === 1 && viewText === ".") {
      this.setBoth("0.", "0.");
      this.statusValue = 0;
      this.update(["main-exp"]);
      return;
    }
    this.extend(this.exp, this.viewExp, value, viewText);
    this.statusValue = 0;
    this.update(["main-exp"]);
  }

  /** Appends a key to the two texts; a digit or point that goes on the last number first has it shown in full. */
  private extend(exp: string, viewExp: string, value: string, viewText: string): void {
    const editsNumber = viewText === "." || DIGIT_PATTERN.test(viewText);
    this.setBoth(exp + value, (editsNumber ? lastNumberInFull(viewExp, exp) : viewExp) + viewText);
  }

  /** Deletes the last character of both texts; a number shown in a short form is first shown in full. */
  clearExpLast(): void {
    if (this.viewExp === "") return;
    if (this.viewExp.length === 1) {
      this.setBoth("0", "0");
    } else {
      this.setBoth(this.exp.slice(0, -1), lastNumberInFull(this.viewExp, this.exp).slice(0, -1));
    }
    this.update(["main-exp"]);
  }

  clearExp(): void {
    this.setBoth("0", "0");
    this.update(["main-exp"]);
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
    this.history.push(record);
    this.historyKey.current?.addExpItem(record);
    this.setBoth(full, shown);
    this.statusValue = 1;
    this.update(["main-exp"]);
    this.getAndSaveLocal();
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

  // Persistence of the tape.

  /** The stored texts of every record in list order, damaged stored entries kept in their places. */
  getCurrRecords(): string[] {
    return this.archive.compose(this.history);
  }

  async saveLocal(texts: readonly string[]): Promise<boolean> {
    MyLog.to.d(`存储记录${texts.length}`);
    return this.store.setList("records", texts);
  }

  /** Captures the tape now and writes it in a later turn of the event loop; nobody waits for it. */
  getAndSaveLocal(): void {
    const texts = timed("tape-save", () => this.getCurrRecords());
    // A microtask, so that the write has started before anything else can happen, a reload included.
    queueMicrotask(() => timed("tape-save", () => void this.saveLocal(texts)));
  }

  /** The stored tape: the maps of the records that decode, with their stored positions. */
  getLocal(): ReturnType<TapeArchive["read"]> {
    const read = this.archive.read(this.store.getList("records"));
    for (const entry of read.damaged) MyLog.to.d(`记录 ${entry.index} 无法读取 (${entry.problem}): ${entry.text}`);
    return read;
  }

  async removeHistoryById(id: number): Promise<void> {
    for (let i = this.history.length - 1; i >= 0; i--) {
      if (this.history[i].id === id) this.history.splice(i, 1);
    }
  }

  clearHistory(): void {
    this.history.length = 0;
    this.setBoth("0", "0");
    this.update(["main-exp"]);
    this.historyKey.current?.clearAll();
    void this.saveLocal(this.getCurrRecords());
  }

  /** Loads the stored tape into the list; run once the screen has been shown, and again when another window saves. */
  async _initData(): Promise<void> {
    await this.store.whenListsLoaded();
    const list = this.historyKey.current;
    if (list === null) return;
    // Lines evaluated before the stored tape came in are kept after it, and saved with it.
    const unsaved = this.loaded ? [] : [...this.history];
    this.loaded = true;
    const { maps, positions } = this.getLocal();
    this.history.length = 0;
    list.clearAll();
    list.setListItemInfoByJson(maps);
    this.archive.adopt(this.history, positions);
    this.archive.prepare(this.history);
    for (const record of unsaved) {
      this.history.push(record);
      if (record.type === ItemType.EXP) list.addExpItem(record);
    }
    MyLog.to.d(`读取记录${maps.length}`);
    this.update(["main-history"]);
    if (unsaved.length > 0) this.getAndSaveLocal();
  }

  override onInit(): void {
    console.log("init");
  }

  override onReady(): void {
    console.log("ready");
    releaseLaunchImage();
    void this._initData();
    this.stopWatchingStore = this.store.onExternalChange("records", () => void this._initData());
  }

  override onClose(): void {
    console.log("close");
    this.stopWatchingStore();
    this.listController.dispose();
  }
}
