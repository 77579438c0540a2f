import { h } from "preact";
import { deferred, deferredComponent } from "../../../framework/deferred";
import { overlays } from "../../../framework/overlay";
import type { RowList } from "../../../framework/row_list";
import { toastHost } from "../../../framework/toast";
import { clipboard } from "../../../platform/clipboard";
import { ItemType, ListItemInfo, type ListItemJson } from "../../models/list_item";
import { MyLog } from "../../services/logger";
import { REMARK_LIMIT } from "../remark";
import { formatRemarkTime, TextBuffer } from "../text_buffer";

const RemarkEditor = deferredComponent(() => import("../remark_editor").then((module) => module.RemarkEditor));
const confirmDialog = deferred(() => import("../confirm_dialog"));

/** What the list asks of the screen's controller: to store each change as it is drawn. */
export interface HistoryOwner {
  /** Stores the record that now stands between `before` and `after` (after undefined: the last). */
  saveRecord(record: ListItemInfo, before: ListItemInfo | undefined, after: ListItemInfo | undefined): void;
  removeRecord(record: ListItemInfo): void;
}

/** The records another window stored or removed, by key. */
export interface TapeNews {
  keys: readonly string[];
  ranges: ReadonlyArray<readonly [string, string]>;
  present: ReadonlyMap<string, ListItemInfo>;
}

export const OUT_OF_RANGE_TOAST = { message: "超出范围", icon: "error", durationMs: 500, maxWidthUnits: 220 } as const;
export const COPIED_TOAST = { message: "复制成功", icon: "done", durationMs: 2000, maxWidthUnits: 220 } as const;
export const NOT_COPIED_TOAST = { message: "复制失败", icon: "error", durationMs: 2000, maxWidthUnits: 220 } as const;

/**
 * The tape's lasting state and every operation on it. `records` is the controller's own
 * `history` list, not a copy, and the list drawn: one row for each record, keyed by its id.
 */
export class HistoryWidgetState {
  /** the remark editor's buffer: a fresh one at each opening */
  textEditingController: TextBuffer | null = null;
  private largestId = -1;
  /** the last change only put stored rows above those shown */
  private putAbove = false;
  private readonly redrawListeners = new Set<() => void>();

  constructor(
    readonly records: RowList<ListItemInfo>,
    private readonly owner: HistoryOwner,
  ) {
    // Drawn anew over a tape it did not number: ids go on from the largest, and a record made
    // while no list was there gets one of its own.
    for (const record of records) this.largestId = Math.max(this.largestId, record.id);
    for (const record of records) if (record.id < 0) record.id = this.nextId();
  }

  /** The view that draws the rows; it redraws and then scrolls to the newest row. */
  onChange(listener: () => void): () => void {
    this.redrawListeners.add(listener);
    return () => this.redrawListeners.delete(listener);
  }

  /** Set by the view: scrolls so that the newest row's bottom lies on the list's bottom edge. */
  scrollToNewest: () => void = () => {};

  buildedCallBack(): void {
    // Older rows put above leave the view where it is: the list keeps what was in view.
    if (this.putAbove) this.putAbove = false;
    else if (this.records.length > 0) this.scrollToNewest();
    MyLog.to.d("回调");
  }

  /** An id no record carries: one more than the largest handed out. */
  private nextId(): number {
    this.largestId += 1;
    return this.largestId;
  }

  private changed(): void {
    for (const listener of this.redrawListeners) listener();
  }

  /** Numbers the record, already the last of `records`, and draws it. */
  addExpItem(record: ListItemInfo): void {
    record.id = this.nextId();
    this.changed();
  }

  /** Inserts the remark directly after the line `frontId`, stores it, and draws it there. */
  addRemarkItemByFrontId(record: ListItemInfo, frontId: number): void {
    const index = this.records.findIndex((item) => item.id === frontId);
    if (index < 0 || this.records.get(index).type !== ItemType.EXP) return;
    record.id = this.nextId();
    this.records.insert(index + 1, record);
    this.owner.saveRecord(record, this.records.get(index), this.records.at(index + 2));
    this.changed();
  }

  /** Removes the record with the id, and its stored entry; a remark below a line stays. */
  removeById(id: number): void {
    const record = this.records.removeAt(this.records.findIndex((item) => item.id === id));
    if (record === undefined) return;
    this.owner.removeRecord(record);
    this.changed();
  }

  copyById(id: number): void {
    const index = this.records.findIndex((record) => record.type === ItemType.EXP && record.id === id);
    if (index >= 0) this.copy(this.records.get(index).content);
  }

  /** Every line's text, one per line, remarks left out, no line feed after the last. */
  copyAll(): void {
    let text = "";
    for (const record of this.records) if (record.type === ItemType.EXP) text += `${record.content}\n`;
    this.copy(text.trimEnd());
  }

  private copy(text: string): void {
    // The toast says the text is copied only once the clipboard has taken it.
    clipboard.writeText(text).then(
      () => toastHost.show(COPIED_TOAST),
      (error: unknown) => {
        console.error("Copying to the clipboard failed", error);
        toastHost.show(NOT_COPIED_TOAST);
      },
    );
  }

  /** Draws the tape emptied by its owner. */
  clearAll(): void {
    this.changed();
  }

  /**
   * Takes in stored records, each in its place by key among the records already shown, which
   * keep their ids; each new record gets an id of its own.
   */
  addStoredRecords(stored: readonly ListItemInfo[]): void {
    const oldest = this.records.at(0);
    const newest = stored.at(-1);
    if (oldest === undefined || (newest !== undefined && newest.key < oldest.key)) {
      // Older than every record shown, as each page of a tape coming in newest first is: put
      // in front, in the time of the page alone.
      for (const record of stored) record.id = this.nextId();
      this.records.prepend(stored);
      this.putAbove = oldest !== undefined;
      return;
    }
    const records: ListItemInfo[] = [];
    let i = 0;
    for (const record of stored) {
      while (i < this.records.length && this.records.get(i).key < record.key) records.push(this.records.get(i++));
      if (this.records.at(i)?.key === record.key) continue;
      record.id = this.nextId();
      records.push(record);
    }
    for (; i < this.records.length; i++) records.push(this.records.get(i));
    this.putAbove = true;
    this.records.replace(records);
  }

  /** Takes in what another window changed: nothing else moves, and no row is numbered anew. */
  takeInNews(news: TapeNews): void {
    let touched = false;
    const place = (key: string) => {
      let low = 0;
      let high = this.records.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (this.records.get(middle).key < key) low = middle + 1;
        else high = middle;
      }
      return low;
    };
    const settle = (key: string) => {
      const at = place(key);
      const here = this.records.at(at)?.key === key;
      const record = news.present.get(key);
      if (record !== undefined && !here) {
        record.id = this.nextId();
        this.records.insert(at, record);
        touched = true;
      } else if (record === undefined && here) {
        this.records.removeAt(at);
        touched = true;
      }
    };
    for (const key of news.keys) settle(key);
    for (const [low, high] of news.ranges) {
      const inside: string[] = [];
      for (let i = place(low); i < this.records.length && this.records.get(i).key <= high; i++)
        inside.push(this.records.get(i).key);
      for (const key of inside) settle(key);
    }
    for (const key of news.present.keys()) settle(key);
    if (touched) this.changed();
  }

  recordByJson(): ListItemJson[] {
    return this.records.map((record) => record.toJson());
  }

  // The remark editor.

  /** Opens the remark editor for the line `frontId`, empty and left-aligned. */
  _createDialog(frontId: number): void {
    const buffer = new TextBuffer();
    this.textEditingController = buffer;
    overlays.open({
      kind: "dialog",
      label: "备注说明",
      barrierOpacity: 0.3,
      barrierDismissible: false,
      render: (handle) => h(RemarkEditor, { state: this, buffer, frontId, handle }),
    });
  }

  /** True, with the toast "超出范围", when n more characters would pass the limit. */
  overstepText(n: number): boolean {
    const length = this.textEditingController?.text.length ?? 0;
    if (n + length <= REMARK_LIMIT) return false;
    toastHost.show(OUT_OF_RANGE_TOAST);
    return true;
  }

  /** "添加时间": appends the local time, unless it would pass the limit or the text is as long as it. */
  insertTime(now: Date): void {
    const buffer = this.textEditingController;
    if (buffer === null) return;
    const time = formatRemarkTime(now);
    if (this.overstepText(time.length)) return;
    if (buffer.text.length === time.length) return;
    buffer.append(time);
  }

  /** "粘贴文字": appends the clipboard's text whole, or nothing. */
  async pasteText(): Promise<void> {
    const buffer = this.textEditingController;
    const text = await clipboard.readText().catch(() => null);
    if (buffer === null || text === null || text === "") return;
    if (this.overstepText(text.length)) return;
    buffer.append(text);
  }

  /** "确定": a non-empty text becomes a remark below its line. */
  confirmRemark(frontId: number): void {
    const buffer = this.textEditingController;
    const text = buffer?.text ?? "";
    MyLog.to.d(text);
    if (text === "") return;
    this.addRemarkItemByFrontId(new ListItemInfo(-1, ItemType.REMARK, text, "", buffer?.align), frontId);
  }

  /** Asks whether to delete the remark `id`. */
  _removeDialog(id: number): void {
    void confirmDialog().then((module) => module.showConfirmDialog("是否删除备注?", () => this.removeById(id)));
  }

  dispose(): void {
    this.textEditingController?.dispose();
    this.redrawListeners.clear();
    this.scrollToNewest = () => {};
  }
}
