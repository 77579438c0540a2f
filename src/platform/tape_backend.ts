/** One stored tape entry: its key (which is also its place) and its stored text. */
export interface TapeEntry {
  key: string;
  /** the stored value; anything not a text is damage and is kept as it is */
  value: unknown;
}

/** A key range, both ends included. */
export type KeyRange = readonly [low: string, high: string];

/** What one change of the tape writes: the entries it adds, the keys and the ranges it removes. */
export interface TapeChange {
  puts: ReadonlyArray<readonly [key: string, text: string]>;
  removals: readonly string[];
  ranges: readonly KeyRange[];
}

/** Where a change was seen to land: the keys and ranges to read again. */
export interface ChangedKeys {
  keys: readonly string[];
  ranges: readonly KeyRange[];
}

/** An entry of the tape's layout before this one, which the store moves over once. */
export interface LegacyTape {
  /** every value of the store that the old layout kept the tape in, by key ("records", "l:records#0" …) */
  read(): Promise<Map<string, unknown>>;
  remove(keys: readonly string[]): Promise<void>;
}

/** The store could not be opened; `entries` are what could still be read (the journal's, in a browser). */
export class TapeUnavailable extends Error {
  constructor(
    readonly entries: TapeEntry[],
    readonly reason: unknown,
  ) {
    super("the tape's store cannot be opened");
  }
}

/** Entries of one stretch of keys, in key order, and where the stretch before it ends. */
export interface TapePage {
  entries: TapeEntry[];
  /** the next page holds the keys below this one; null when this page reached the first key */
  next: string | null;
  /** How long unpacking the device's answer took on this thread, where the store can tell: it grows with the page. */
  unpackMs?: number;
}

/**
 * The device's store of tape entries. `write` starts the change in the task that calls it and
 * settles when it is committed, whole or not at all; it rejects when the store refuses it.
 */
export interface TapeBackend {
  /**
   * The last `count` stored entries with keys below `below` (null: the newest), in key order,
   * with the changes still on their way from a window closed before laid over them. Rejects
   * with `TapeUnavailable` when the store cannot be opened.
   */
  loadPage(below: string | null, count: number): Promise<TapePage>;
  write(change: TapeChange): Promise<void>;
  /** The current entries of the keys and ranges; a key missing from the answer is no longer stored. */
  read(changed: ChangedKeys): Promise<TapeEntry[]>;
  /** Calls back when another window of the app, or a change left by a closed one, has committed. */
  onExternalChange(listener: (changed: ChangedKeys) => void): void;
  readonly legacy: LegacyTape;
}

/** True when the key lies in the range. */
export const inRange = (key: string, [low, high]: KeyRange): boolean => key >= low && key <= high;

/** Orders entries by key, as the stores themselves do. */
export const byKey = (a: { key: string }, b: { key: string }): number => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
