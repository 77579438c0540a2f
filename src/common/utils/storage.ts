import { timed } from "../../framework/timing";
import { openPreferenceBackend, type PreferenceBackend } from "../../platform/preferences";

/** Every key the app keeps. */
export type PreferenceKey = "records" | "openCount" | "theme_code" | "language_code";

// Lists are kept in chunks, so that a save rewrites only the chunks that changed: appending a
// line to a long tape writes one small chunk instead of the whole tape.
const CHUNK_SIZE = 500;
const stringKey = (key: string) => `s:${key}`;
const listKey = (key: string) => `l:${key}`;
const chunkKey = (key: string, index: number) => `l:${key}#${index}`;

const chunksOf = (list: readonly string[]): string[][] => {
  const chunks: string[][] = [];
  for (let i = 0; i < list.length; i += CHUNK_SIZE) chunks.push(list.slice(i, i + CHUNK_SIZE));
  return chunks;
};

const sameChunk = (a: readonly string[] | undefined, b: readonly string[]): boolean =>
  a !== undefined && a.length === b.length && a.every((text, i) => text === b[i]);

const parseStringArray = (text: string | undefined): string[] | null => {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((item) => typeof item === "string") ? value : null;
  } catch {
    return null;
  }
};

const parseChunkCount = (text: string): number | null => {
  try {
    const value: unknown = JSON.parse(text);
    const count = (value as { chunks?: unknown } | null)?.chunks;
    return typeof count === "number" && Number.isInteger(count) && count >= 0 ? count : null;
  } catch {
    return null;
  }
};

/**
 * The one wrapper over the device's preference store. Reads answer at once from memory;
 * writes update memory at once and are written through in order.
 */
export class Storage {
  private backend: PreferenceBackend | null = null;
  private readonly strings = new Map<string, string>();
  private readonly lists = new Map<string, string[]>();
  /** what the store holds of each list, chunk by chunk, as last read or written */
  private readonly storedChunks = new Map<string, string[][]>();
  /** list keys whose stored form could not be read: never written over by this run */
  private readonly unreadable = new Set<string>();
  private readonly pending = new Map<string, { write: () => Promise<boolean>; done: Promise<boolean> }>();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly changeListeners = new Map<string, Set<() => void>>();

  private listsLoaded: Promise<void> | null = null;
  private listsReady = false;

  /**
   * Loads every stored value into memory; only once. It completes when the texts are in;
   * the lists, which can be long, follow (`whenListsLoaded`), so start-up never waits on them.
   */
  async init(backend: PreferenceBackend = openPreferenceBackend()): Promise<void> {
    if (this.backend !== null) throw new Error("Storage.init has already run");
    this.backend = backend;
    this.listsLoaded = backend.loadLists().then((values) => {
      for (const [physical, header] of values) {
        if (physical.startsWith("l:") && !physical.includes("#")) this.adoptList(physical.slice(2), header, values);
      }
      this.listsReady = true;
    });
    for (const [physical, value] of await backend.loadStrings()) {
      if (physical.startsWith("s:")) this.strings.set(physical.slice(2), value);
    }
    backend.onExternalCommit((keys) => void this.reloadExternal(keys));
  }

  /** Resolves once the stored lists are in memory. */
  whenListsLoaded(): Promise<void> {
    this.ready();
    return this.listsLoaded as Promise<void>;
  }

  getString(key: PreferenceKey): string {
    this.ready();
    return this.strings.get(key) ?? "";
  }

  setString(key: PreferenceKey, value: string): Promise<boolean> {
    const backend = this.ready();
    this.strings.set(key, value);
    return this.enqueue(stringKey(key), () => backend.commit(new Map([[stringKey(key), value]]), []));
  }

  getList(key: PreferenceKey): string[] {
    this.ready();
    if (!this.listsReady) throw new Error("Storage.getList is used before the lists have loaded");
    return [...(this.lists.get(key) ?? [])];
  }

  /** Stores a copy of the list. A write not yet started for the same key is replaced by this one. */
  setList(key: PreferenceKey, list: readonly string[]): Promise<boolean> {
    const backend = this.ready();
    if (!this.listsReady) return Promise.resolve(false);
    const copy = [...list];
    this.lists.set(key, copy);
    return this.enqueue(listKey(key), () => this.writeList(backend, key, copy));
  }

  /** Calls back when another window of the app has changed the key. */
  onExternalChange(key: PreferenceKey, listener: () => void): () => void {
    let set = this.changeListeners.get(key);
    if (set === undefined) {
      set = new Set();
      this.changeListeners.set(key, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Resolves once every write asked for so far has been carried out. */
  flushed(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private ready(): PreferenceBackend {
    if (this.backend === null) throw new Error("Storage is used before Storage.init");
    return this.backend;
  }

  private enqueue(slot: string, write: () => Promise<boolean>): Promise<boolean> {
    const queued = this.pending.get(slot);
    if (queued !== undefined) {
      queued.write = write;
      return queued.done;
    }
    const entry = { write, done: Promise.resolve(false) };
    entry.done = this.queue.then(() => {
      this.pending.delete(slot);
      return entry.write().catch(() => false);
    });
    this.pending.set(slot, entry);
    this.queue = entry.done;
    return entry.done;
  }

  private async writeList(backend: PreferenceBackend, key: string, list: readonly string[]): Promise<boolean> {
    if (this.unreadable.has(key)) return false;
    const commit = timed("tape-save", () => this.commitList(backend, key, list));
    const [stored, next] = [await commit.done, commit.next];
    if (stored) this.storedChunks.set(key, next);
    return stored;
  }

  /** Starts writing the chunks that changed; the part that holds the page is all here. */
  private commitList(backend: PreferenceBackend, key: string, list: readonly string[]) {
    const previous = this.storedChunks.get(key) ?? [];
    const next = chunksOf(list);
    const puts = new Map<string, string>([[listKey(key), JSON.stringify({ chunks: next.length })]]);
    next.forEach((chunk, i) => {
      if (!sameChunk(previous[i], chunk)) puts.set(chunkKey(key, i), JSON.stringify(chunk));
    });
    const removals: string[] = [];
    for (let i = next.length; i < previous.length; i++) removals.push(chunkKey(key, i));
    return { done: backend.commit(puts, removals), next };
  }

  private adoptList(key: string, header: string, values: ReadonlyMap<string, string>): boolean {
    const count = parseChunkCount(header);
    const chunks: string[][] = [];
    for (let i = 0; count !== null && i < count; i++) {
      const chunk = parseStringArray(values.get(chunkKey(key, i)));
      if (chunk === null) break;
      chunks.push(chunk);
    }
    if (count === null || chunks.length !== count) {
      // Keep what is stored as it is rather than write a partial list back over it.
      this.unreadable.add(key);
      console.error(`Stored list "${key}" cannot be read; it is left untouched`);
      return false;
    }
    this.unreadable.delete(key);
    this.storedChunks.set(key, chunks);
    this.lists.set(key, chunks.flat());
    return true;
  }

  private async reloadExternal(physicalKeys: readonly string[]): Promise<void> {
    const backend = this.ready();
    const changed = new Set<string>();
    for (const physical of physicalKeys) {
      if (physical.startsWith("s:")) changed.add(physical.slice(2));
      else if (physical.startsWith("l:")) changed.add(physical.slice(2).split("#")[0]);
    }
    for (const key of changed) {
      if (this.pending.has(stringKey(key)) || this.pending.has(listKey(key))) continue;
      const header = (await backend.read([listKey(key)])).get(listKey(key));
      if (header !== undefined) {
        const count = parseChunkCount(header) ?? 0;
        const keys = [listKey(key), ...Array.from({ length: count }, (_, i) => chunkKey(key, i))];
        if (!this.adoptList(key, header, await backend.read(keys))) continue;
      } else {
        const value = (await backend.read([stringKey(key)])).get(stringKey(key));
        if (value === undefined) continue;
        this.strings.set(key, value);
      }
      for (const listener of this.changeListeners.get(key) ?? []) listener();
    }
  }
}

/** The one store of the app. */
export const storage = new Storage();
