import { timed } from "../../framework/timing";
import {
  type ChangedKeys,
  inRange,
  type KeyRange,
  type TapeBackend,
  type TapeChange,
  type TapeEntry,
  type TapePage,
  TapeUnavailable,
} from "../../platform/tape_backend";
import { ListItemInfo } from "../models/list_item";
import { MyLog } from "../services/logger";
import { IntakePager, type PagerLimits } from "./intake_pager";
import { isLegacyTapeKey, legacyTexts } from "./legacy_tape";
import { isTapeKey, keyAfter, keyBetween, keysFromStart, newWindowTag } from "./tape_keys";

/** Longer than the app ever writes (a line, or a remark far past its limit): damage, and never parsed. */
export const MAX_ENTRY_TEXT = 20_000;
const MAX_FIELD = 10_000;
/** Written with the moved entries, removed once the old layout is gone: a move is never done twice. */
const MOVE_MARK = "~moved";
const MOVED_TAG = "moved1";
/** The first page fills the screen and more; the later ones are as much as one task takes in within its budget. */
const FIRST_PAGE = 100;
/**
 * The cap: in Chromium, pages of 5,000 lines drawn into the list left garbage whose weak-handle
 * callbacks made the next full GC a task of some 150 ms (100,000 lines, 4x); pages of 2,500 or
 * fewer did not.
 */
const PAGES: PagerLimits = { budgetMs: 16, min: 50, max: 2_000 };

/** A stored entry decoded, or why it cannot be. */
export function decodeEntry(entry: TapeEntry): ListItemInfo | string {
  if (!isTapeKey(entry.key)) return "the key is not one of the tape's";
  if (typeof entry.value !== "string") return "not a text";
  if (entry.value.length > MAX_ENTRY_TEXT) return "far too long";
  const record = ListItemInfo.fromJsonText(entry.value);
  if (typeof record === "string") return record;
  if (record.content.length > MAX_FIELD || record.result.length > MAX_FIELD) return "far too long";
  record.key = entry.key;
  return record;
}

/** What another window changed: the records now stored under the keys and ranges it touched. */
export interface ExternalChange extends ChangedKeys {
  present: ReadonlyMap<string, ListItemInfo>;
}

/**
 * The tape's store: each line and each remark one entry under a key that gives its place. A
 * change writes only the entries it touches, starting in the task that makes it. An entry that
 * cannot be read is left exactly as it is and is never part of a write.
 */
export class TapeStore {
  private backend: TapeBackend | null = null;
  /** the mark of a move and the older layout dealt with, and the newest page asked for */
  private firstPage: Promise<TapePage | null> | null = null;
  private intake: Promise<number> | null = null;
  /** "清空" came while the tape was coming in: the pages still to come are removed, not shown */
  private clearedDuringIntake = false;
  private intakeOver = false;
  private endIntake: () => void = () => {};
  /** settles once the stored tape has come in, or its intake stopped */
  readonly intakeEnded = new Promise<void>((resolve) => {
    this.endIntake = resolve;
  });
  /** keys of entries that cannot be read, in key order */
  private damaged: string[] = [];
  /** keys written by this window and not yet committed: another window's news never undoes them */
  private readonly inFlight = new Map<string, number>();
  private failing = false;
  private troubleListener: () => void = () => {};
  private externalListener: (change: ExternalChange) => void = () => {};

  constructor(
    private readonly log: (message: string) => void,
    readonly tag: string = newWindowTag(),
    private readonly now: () => number = Date.now,
  ) {}

  /** Opens the store and starts reading the newest page of the tape, moving an older layout over first; only once. */
  start(backend: TapeBackend): void {
    if (this.backend !== null) throw new Error("the tape store has already started");
    this.backend = backend;
    this.firstPage = this.moveOlderLayout(backend).then(() => this.page(backend, null, FIRST_PAGE));
    backend.onExternalChange((changed) => void this.takeIn(changed));
  }

  /**
   * Takes the stored tape in page by page, newest first, each page in its own task: `take` gets
   * each page's records in key order (and says false to stop), `pause` runs between pages.
   * Resolves with how many records were taken in; the store keeps none of them, so that a line
   * deleted or cleared later is not held in memory. Another window's changes are told only once
   * it is over, against the records as they then stand. Only once.
   */
  takeInStored(take: (records: ListItemInfo[]) => boolean, pause: () => Promise<void>): Promise<number> {
    if (this.firstPage === null) throw new Error("the tape store is used before it has started");
    if (this.intake !== null) throw new Error("the stored tape is already coming in");
    const first = this.firstPage;
    const backend = this.backend as TapeBackend;
    this.intake = (async () => {
      let taken = 0;
      const pager = new IntakePager(FIRST_PAGE, PAGES);
      try {
        let page = await first;
        while (page !== null) {
          const started = performance.now() - (page.unpackMs ?? 0);
          const records = this.decodeAll(page.entries);
          if (this.clearedDuringIntake) this.clear(records);
          else if (take(records)) taken += records.length;
          else break;
          if (page.next === null) break;
          // What taking the page in set off in this task (the list's redraw, a microtask) counts with it.
          await Promise.resolve();
          pager.took(page.entries.length, performance.now() - started);
          // Read while the pause lasts.
          const following = this.page(backend, page.next, pager.next);
          await pause();
          page = await following;
        }
      } finally {
        this.intakeOver = true;
        this.endIntake();
      }
      return taken;
    })();
    return this.intake;
  }

  /** Takes the stored tape in at once, for one who keeps it whole: its records in key order. */
  async loaded(): Promise<ListItemInfo[]> {
    const pages: ListItemInfo[][] = [];
    await this.takeInStored(
      (records) => {
        pages.push(records);
        return true;
      },
      async () => {},
    );
    return pages.reverse().flat();
  }

  /** One page; null when the store cannot be read, with the journal's entries given as a last page when it could not be opened. */
  private async page(backend: TapeBackend, below: string | null, count: number): Promise<TapePage | null> {
    try {
      return await backend.loadPage(below, count);
    } catch (error) {
      console.error("The stored tape cannot be read", error);
      this.trouble();
      return error instanceof TapeUnavailable && below === null ? { entries: error.entries, next: null } : null;
    }
  }

  /**
   * Called once each time storing starts to fail: the store was not opened, or a write was
   * refused after one that landed. A trouble from before the listener came is told to it at once.
   */
  onTrouble(listener: () => void): void {
    this.troubleListener = listener;
    if (this.failing) listener();
  }

  onExternalChange(listener: (change: ExternalChange) => void): void {
    this.externalListener = listener;
  }

  /** Gives the record a key between its neighbours' (after the last when `after` is null) and stores it. */
  add(record: ListItemInfo, before: ListItemInfo | undefined, after: ListItemInfo | undefined): void {
    record.key =
      after === undefined
        ? keyAfter(before?.key || null, this.tag, this.now())
        : keyBetween(before?.key || null, after.key, this.tag);
    this.write({ puts: [[record.key, record.toJsonText()]], removals: [], ranges: [] });
  }

  remove(record: ListItemInfo): void {
    if (record.key !== "") this.write({ puts: [], removals: [record.key], ranges: [] });
  }

  /** Removes the entries of all the records, in ranges of keys that leave every damaged entry out. */
  clear(records: Iterable<ListItemInfo>): void {
    if (this.intake !== null && !this.intakeOver) this.clearedDuringIntake = true;
    const ranges: KeyRange[] = [];
    let low: string | null = null;
    let high = "";
    let next = 0;
    for (const { key } of records) {
      if (key === "") continue;
      let crossed = false;
      for (; next < this.damaged.length && this.damaged[next] < key; next++) crossed = true;
      if (crossed && low !== null) {
        ranges.push([low, high]);
        low = null;
      }
      low ??= key;
      high = key;
    }
    if (low !== null) ranges.push([low, high]);
    if (ranges.length > 0) this.write({ puts: [], removals: [], ranges });
  }

  private write(change: TapeChange): void {
    const backend = this.backend;
    if (backend === null) throw new Error("the tape store is used before it has started");
    const keys = [...change.puts.map(([key]) => key), ...change.removals];
    for (const key of keys) this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    const settle = () => {
      for (const key of keys) {
        const left = (this.inFlight.get(key) ?? 1) - 1;
        if (left === 0) this.inFlight.delete(key);
        else this.inFlight.set(key, left);
      }
    };
    const start = performance.now();
    const written = timed("tape-save", () => backend.write(change));
    written.then(
      () => {
        // How long a change is on its way: the window in which a killed process may lose it.
        performance.measure("tape-commit", { start, end: performance.now() });
        settle();
        this.failing = false;
      },
      (error: unknown) => {
        settle();
        console.error("A change of the tape was not stored", error);
        this.trouble();
      },
    );
  }

  private trouble(): void {
    if (this.failing) return;
    this.failing = true;
    this.troubleListener();
  }

  private decodeAll(entries: readonly TapeEntry[]): ListItemInfo[] {
    const records: ListItemInfo[] = [];
    for (const entry of entries) {
      if (entry.key.startsWith("~")) continue;
      const record = decodeEntry(entry);
      if (typeof record !== "string") records.push(record);
      else this.noteDamage(entry, record);
    }
    return records;
  }

  private noteDamage(entry: TapeEntry, problem: string): void {
    const at = this.damaged.findIndex((key) => key >= entry.key);
    if (this.damaged[at] === entry.key) return;
    this.damaged.splice(at < 0 ? this.damaged.length : at, 0, entry.key);
    const shown = typeof entry.value === "string" ? entry.value.slice(0, 200) : String(entry.value);
    this.log(`记录 ${entry.key} 无法读取 (${problem}): ${shown}`);
  }

  /** Moves a tape stored in an older layout into entries, once; what fails is told and left for the next start. */
  private async moveOlderLayout(backend: TapeBackend): Promise<void> {
    try {
      const [mark] = await backend.read({ keys: [MOVE_MARK], ranges: [] });
      if (mark !== undefined) {
        await this.finishMove(backend, mark.value);
        return;
      }
      const legacy = await backend.legacy.read();
      const oldKeys = [...legacy.keys()].filter(isLegacyTapeKey);
      if (oldKeys.length === 0) return;
      const texts = legacyTexts(legacy);
      // The same keys in every window, so that two windows moving the same tape at once write it once.
      const keys = keysFromStart(texts.length, MOVED_TAG);
      const moved: Array<[string, string]> = texts.map((text, i) => [keys[i], text]);
      // The old entries go only once the new ones are committed, and the mark says so if that is cut short.
      await backend.write({ puts: [...moved, [MOVE_MARK, JSON.stringify(oldKeys)]], removals: [], ranges: [] });
      await this.finishMove(backend, JSON.stringify(oldKeys));
      this.log(`旧记录已移入 ${texts.length}`);
    } catch (error) {
      console.error("The tape's older layout cannot be moved over", error);
      this.trouble();
    }
  }

  /** Removes the old layout's entries, then the mark; what fails is tried again at the next start. */
  private async finishMove(backend: TapeBackend, mark: unknown): Promise<void> {
    try {
      const keys: unknown = typeof mark === "string" ? JSON.parse(mark) : [];
      if (Array.isArray(keys)) await backend.legacy.remove(keys.filter((key) => typeof key === "string"));
      await backend.write({ puts: [], removals: [MOVE_MARK], ranges: [] });
    } catch (error) {
      console.error("The tape's older layout is left for the next start to remove", error);
    }
  }

  private async takeIn(changed: ChangedKeys): Promise<void> {
    const backend = this.backend;
    if (backend === null) return;
    await this.intakeEnded;
    const entries = await backend.read(changed).catch((error: unknown) => {
      console.error("The other window's change cannot be read", error);
      return null;
    });
    if (entries === null) return;
    const present = new Map<string, ListItemInfo>();
    for (const record of this.decodeAll(entries)) present.set(record.key, record);
    const keys = changed.keys.filter((key) => !this.inFlight.has(key) && !key.startsWith("~"));
    for (const key of this.inFlight.keys()) present.delete(key);
    this.damaged = this.damaged.filter(
      (key) =>
        entries.some((entry) => entry.key === key) ||
        !(keys.includes(key) || changed.ranges.some((range) => inRange(key, range))),
    );
    this.externalListener({ keys, ranges: changed.ranges, present });
  }
}

/** The one tape store of the app. */
export const tapeStore = new TapeStore((message) => MyLog.to.d(message));
