import { ListItemInfo, type ListItemJson } from "../../../common/models/list_item";

interface DamagedEntry {
  /** position among the stored texts */
  index: number;
  text: string;
  problem: string;
}

/**
 * Keeps stored tape entries that cannot be decoded. They are not shown, but every later save
 * writes them back unchanged, each after the nearest shown record that stood before it.
 */
export class TapeArchive {
  private damaged: DamagedEntry[] = [];
  private readonly origin = new WeakMap<ListItemInfo, number>();

  /** Splits the stored texts into the maps of records that decode, with their positions, and the rest. */
  read(texts: readonly string[]): { maps: ListItemJson[]; positions: number[]; damaged: readonly DamagedEntry[] } {
    const maps: ListItemJson[] = [];
    const positions: number[] = [];
    this.damaged = [];
    texts.forEach((text, index) => {
      let map: unknown;
      try {
        map = JSON.parse(text);
      } catch {
        this.damaged.push({ index, text, problem: "not JSON" });
        return;
      }
      const decoded = ListItemInfo.fromJson(map);
      if (typeof decoded === "string") this.damaged.push({ index, text, problem: decoded });
      else {
        maps.push(map as ListItemJson);
        positions.push(index);
      }
    });
    return { maps, positions, damaged: this.damaged };
  }

  /** Remembers where each loaded record stood, so damaged entries keep their places. */
  adopt(records: readonly ListItemInfo[], positions: readonly number[]): void {
    records.forEach((record, i) => {
      if (positions[i] !== undefined) this.origin.set(record, positions[i]);
    });
  }

  /**
   * Encodes the loaded records a slice at a time in the background, so that the first save
   * after a load finds their texts ready instead of writing ten thousand of them at once.
   */
  prepare(records: readonly ListItemInfo[], slice = 500): void {
    let next = 0;
    const step = () => {
      const end = Math.min(records.length, next + slice);
      for (; next < end; next++) records[next]?.toJsonText();
      if (next < records.length) setTimeout(step, 0);
    };
    setTimeout(step, 0);
  }

  /** The stored texts of the records, with the damaged entries back in their places. */
  compose(records: readonly ListItemInfo[]): string[] {
    if (this.damaged.length === 0) return records.map((record) => record.toJsonText());
    const loaded: number[] = [];
    for (const record of records) {
      const index = this.origin.get(record);
      if (index !== undefined) loaded.push(index);
    }
    const texts: string[] = [];
    let next = 0;
    const flushBelow = (limit = Number.POSITIVE_INFINITY) => {
      while (next < this.damaged.length && this.damaged[next].index < limit) texts.push(this.damaged[next++].text);
    };
    flushBelow(loaded[0]);
    let passed = 0;
    for (const record of records) {
      texts.push(record.toJsonText());
      // A damaged entry stays right after the loaded record it followed, or the nearest one left before it.
      if (this.origin.has(record)) flushBelow(loaded[++passed]);
    }
    return texts;
  }
}
