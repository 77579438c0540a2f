import { Align } from "../models/list_item";

/** The remark editor's text, where its cursor stands, and the alignment chosen for it. */
export class TextBuffer {
  text = "";
  cursor = 0;
  align: Align = Align.left;
  private readonly listeners = new Set<() => void>();

  set(text: string, cursor = text.length): void {
    this.text = text;
    this.cursor = cursor;
    for (const listener of this.listeners) listener();
  }

  /** Appends at the end, wherever the cursor was, and puts the cursor after it. */
  append(text: string): void {
    this.set(this.text + text);
  }

  setAlign(align: Align): void {
    this.align = align;
    for (const listener of this.listeners) listener();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

const two = (n: number) => String(n).padStart(2, "0");

/** The local date and time as 2024年03月07日 09时05分. */
export function formatRemarkTime(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  return `${year}年${two(date.getMonth() + 1)}月${two(date.getDate())}日 ${two(date.getHours())}时${two(date.getMinutes())}分`;
}
