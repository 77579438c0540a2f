import { toastHost } from "../../../framework/toast";
import { clipboard } from "../../../platform/clipboard";
import { type Align, ItemType, ListItemInfo, type ListItemJson } from "../../models/list_item";
import { MyLog } from "../../services/logger";

export type HistoryRow =
  | { readonly kind: "exp"; readonly id: number; readonly content: string }
  | { readonly kind: "remark"; readonly id: number; readonly content: string; readonly align: Align };

/** What the list asks of the screen's controller. */
export interface HistoryOwner {
  getAndSaveLocal(): void;
  removeHistoryById(id: number): Promise<void>;
}

const rowOf = (record: ListItemInfo): HistoryRow =>
  record.type === ItemType.EXP
    ? { kind: "exp", id: record.id, content: record.content }
    : { kind: "remark", id: record.id, content: record.content, align: record.align ?? 0 };

export const COPIED_TOAST = { message: "复制成功", icon: "done", durationMs: 2000, maxWidthUnits: 220 } as const;

/**
 * The tape's lasting state: its rows and every operation on them. `records` is the
 * controller's own `history` list, not a copy.
 */
export class HistoryWidgetState {
  rows: HistoryRow[] = [];
  private largestId = -1;
  private readonly redrawListeners = new Set<() => void>();

  constructor(
    readonly records: ListItemInfo[],
    private readonly owner: HistoryOwner,
  ) {}

  /** The view that draws the rows; it redraws and then scrolls to the newest row. */
  onChange(listener: () => void): () => void {
    this.redrawListeners.add(listener);
    return () => this.redrawListeners.delete(listener);
  }

  /** Set by the view: scrolls so that the newest row's bottom lies on the list's bottom edge. */
  scrollToNewest: () => void = () => {};

  buildedCallBack(): void {
    if (this.rows.length > 0) this.scrollToNewest();
    MyLog.to.d("回调");
  }

  /** An id no row carries: one more than the largest handed out since the last load. */
  private nextId(): number {
    this.largestId = Math.max(this.largestId + 1, this.rows.length);
    return this.largestId;
  }

  private changed(): void {
    for (const listener of this.redrawListeners) listener();
  }

  /** Numbers the record, already the last of `records`, and appends its row. */
  addExpItem(record: ListItemInfo): void {
    record.id = this.nextId();
    this.rows.push(rowOf(record));
    this.changed();
  }

  /** Inserts the remark directly after the line `frontId`, saves, and adds its row there. */
  addRemarkItemByFrontId(record: ListItemInfo, frontId: number): void {
    const recordIndex = this.records.findIndex((item) => item.id === frontId);
    if (recordIndex < 0) return;
    record.id = this.nextId();
    this.records.splice(recordIndex + 1, 0, record);
    this.owner.getAndSaveLocal();
    const rowIndex = this.rows.findIndex((row) => row.kind === "exp" && row.id === frontId);
    if (rowIndex < 0) return;
    this.rows.splice(rowIndex + 1, 0, rowOf(record));
    this.changed();
  }

  /** Removes the row and the record with the id, then saves; a remark below a line stays. */
  removeById(id: number): void {
    const rowIndex = this.rows.findIndex((row) => row.id === id);
    if (rowIndex >= 0) {
      this.rows.splice(rowIndex, 1);
      this.changed();
    }
    const recordIndex = this.records.findIndex((record) => record.id === id);
    if (recordIndex < 0) return;
    this.records.splice(recordIndex, 1);
    void this.owner.removeHistoryById(id).then(() => this.owner.getAndSaveLocal());
  }

  copyById(id: number): void {
    const row = this.rows.find((item) => item.kind === "exp" && item.id === id);
    if (row !== undefined) this.copy(row.content);
  }

  /** Every line's text, one per line, remarks left out, no line feed after the last. */
  copyAll(): void {
    let text = "";
    for (const row of this.rows) if (row.kind === "exp") text += `${row.content}\n`;
    this.copy(text.trimEnd());
  }

  private copy(text: string): void {
    // The toast says the text is copied only once the clipboard has taken it.
    clipboard.writeText(text).then(
      () => toastHost.show(COPIED_TOAST),
      (error: unknown) => console.error("Copying to the clipboard failed", error),
    );
  }

  clearAll(): void {
    this.rows = [];
    this.largestId = -1;
    this.changed();
  }

  /** Appends a record for each map and renders every row, numbering them 0, 1, 2, … */
  setListItemInfoByJson(maps: readonly ListItemJson[]): void {
    for (const map of maps) {
      const record = ListItemInfo.fromJson(map);
      if (typeof record !== "string") this.records.push(record);
    }
    this.renderRecord();
  }

  renderRecord(): void {
    for (const record of this.records) {
      record.id = this.rows.length;
      this.rows.push(rowOf(record));
    }
    this.largestId = this.rows.length - 1;
  }

  recordByJson(): ListItemJson[] {
    return this.records.map((record) => record.toJson());
  }

  dispose(): void {
    this.redrawListeners.clear();
    this.scrollToNewest = () => {};
  }
}
