import {
  byKey,
  type ChangedKeys,
  inRange,
  type TapeBackend,
  type TapeChange,
  type TapeEntry,
  type TapePage,
} from "./tape_backend";

const sorted = (values: ReadonlyMap<string, unknown>): TapeEntry[] =>
  [...values].map(([key, value]) => ({ key, value })).sort(byKey);

/** The values that two windows of the app share. */
export class MemoryDisk {
  readonly entries = new Map<string, unknown>();
  readonly legacy = new Map<string, unknown>();
  readonly windows: MemoryTape[] = [];
}

/**
 * A tape store in memory for tests, which fails on demand; `sibling` is a second window on the
 * same disk. Writes are committed in a later turn, as a device's are.
 */
export class MemoryTape implements TapeBackend {
  readonly commits: TapeChange[] = [];
  /** what fails: the load, every write, or the nth write from now (1 is the next) */
  fail: { load?: boolean; writes?: boolean; legacyRemoval?: boolean; nthWrite?: number } = {};
  private listener: (changed: ChangedKeys) => void = () => {};
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly disk: MemoryDisk = new MemoryDisk()) {
    disk.windows.push(this);
  }

  sibling(): MemoryTape {
    return new MemoryTape(this.disk);
  }

  async loadPage(below: string | null, count: number): Promise<TapePage> {
    if (this.fail.load === true) throw new Error("the store cannot be opened");
    await this.beforePage(below);
    const all = sorted(this.disk.entries).filter((entry) => below === null || entry.key < below);
    const entries = all.slice(-count);
    return { entries, next: all.length > count ? entries[0].key : null };
  }

  /** Runs before each page is read: a test's change in the middle of a load. */
  beforePage: (below: string | null) => Promise<void> | void = () => {};

  write(change: TapeChange): Promise<void> {
    const refused = this.fail.writes === true || this.fail.nthWrite === 1;
    if (this.fail.nthWrite !== undefined) this.fail.nthWrite--;
    const done = this.queue.then(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (refused) throw new Error("the write was refused");
      for (const [key, value] of change.puts) this.disk.entries.set(key, value);
      for (const key of change.removals) this.disk.entries.delete(key);
      for (const range of change.ranges) {
        for (const key of [...this.disk.entries.keys()]) if (inRange(key, range)) this.disk.entries.delete(key);
      }
      this.commits.push(change);
      const changed = { keys: [...change.puts.map(([key]) => key), ...change.removals], ranges: change.ranges };
      for (const window of this.disk.windows) if (window !== this) window.listener(changed);
    });
    this.queue = done.catch(() => {});
    return done;
  }

  async read(changed: ChangedKeys): Promise<TapeEntry[]> {
    return sorted(
      new Map(
        [...this.disk.entries].filter(
          ([key]) => changed.keys.includes(key) || changed.ranges.some((range) => inRange(key, range)),
        ),
      ),
    );
  }

  /** Resolves once every write asked for so far has settled. */
  idle(): Promise<void> {
    return this.queue;
  }

  onExternalChange(listener: (changed: ChangedKeys) => void): void {
    this.listener = listener;
  }

  readonly legacy = {
    read: async () => new Map(this.disk.legacy),
    remove: async (keys: readonly string[]) => {
      if (this.fail.legacyRemoval === true) throw new Error("the old entries cannot be removed");
      for (const key of keys) this.disk.legacy.delete(key);
    },
  };
}
