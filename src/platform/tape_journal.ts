import { byKey, inRange, type KeyRange, type TapeChange, type TapeEntry } from "./tape_backend";

const PREFIX = "qingcheng-calculator:journal:";

export interface JournalEntry {
  /** the entry's own key in local storage */
  id: string;
  owner: string;
  seq: number;
  time: number;
  change: TapeChange;
}

const parse = (id: string, text: string | null): JournalEntry | null => {
  const [owner, seq] = id.slice(PREFIX.length).split(":");
  try {
    const { time, change } = JSON.parse(text ?? "") as { time: number; change: TapeChange };
    if (typeof time !== "number" || !Array.isArray(change?.puts)) return null;
    return { id, owner, seq: Number(seq), time, change };
  } catch {
    return null;
  }
};

/**
 * The changes of the tape not yet committed to the database, kept in local storage, which is
 * written at once: a page reloaded or closed right after a row was drawn still has it here, and
 * the next start commits it. A storage that refuses is no failure of the tape: the change goes
 * on to the database all the same.
 */
export class TapeJournal {
  private seq = 0;

  constructor(
    readonly owner: string,
    private readonly storage: () => Storage = () => localStorage,
  ) {}

  /** Notes the change; its id, or null when local storage refused it. */
  add(change: TapeChange, time: number): string | null {
    const id = `${PREFIX}${this.owner}:${String(this.seq++).padStart(9, "0")}`;
    try {
      this.storage().setItem(id, JSON.stringify({ time, change }));
      return id;
    } catch {
      return null;
    }
  }

  remove(ids: ReadonlyArray<string | null>): void {
    try {
      for (const id of ids) if (id !== null) this.storage().removeItem(id);
    } catch {
      // Left over, the change is committed once more at the next start, which changes nothing.
    }
  }

  /** Every window's changes still noted, in the order they were made. */
  all(): JournalEntry[] {
    const entries: JournalEntry[] = [];
    try {
      const storage = this.storage();
      for (let i = 0; i < storage.length; i++) {
        const id = storage.key(i);
        if (id === null || !id.startsWith(PREFIX)) continue;
        const entry = parse(id, storage.getItem(id));
        if (entry !== null) entries.push(entry);
      }
    } catch {
      return [];
    }
    return entries.sort((a, b) => a.time - b.time || (a.owner < b.owner ? -1 : a.owner > b.owner ? 1 : a.seq - b.seq));
  }
}

/** What the journal's changes leave of each key they name (null: removed), and the ranges they clear. */
export interface JournalOverlay {
  values: Map<string, string | null>;
  ranges: KeyRange[];
}

export function overlayOf(journal: readonly JournalEntry[]): JournalOverlay {
  const values = new Map<string, string | null>();
  const ranges: KeyRange[] = [];
  for (const { change } of journal) {
    for (const [key, text] of change.puts) values.set(key, text);
    for (const key of change.removals) values.set(key, null);
    for (const range of change.ranges) {
      // A range clears what was stored and what the journal put before it; a later put stands.
      for (const key of [...values.keys()]) if (inRange(key, range)) values.delete(key);
      ranges.push(range);
    }
  }
  return { values, ranges };
}

/** The stored entries of the keys from `low` (null: the first) up to `below` (null: the last), the journal laid over them. */
export function withJournal(
  stored: TapeEntry[],
  overlay: JournalOverlay,
  low: string | null,
  below: string | null,
): TapeEntry[] {
  if (overlay.values.size === 0 && overlay.ranges.length === 0) return stored;
  const values = new Map<string, unknown>();
  for (const entry of stored) {
    const laid = overlay.values.get(entry.key);
    if (laid !== undefined) {
      if (laid !== null) values.set(entry.key, laid);
    } else if (!overlay.ranges.some((range) => inRange(entry.key, range))) values.set(entry.key, entry.value);
  }
  for (const [key, text] of overlay.values)
    if (text !== null && (low === null || key >= low) && (below === null || key < below)) values.set(key, text);
  return [...values].map(([key, value]) => ({ key, value })).sort(byKey);
}
