import { entriesIn, openDatabase, request, type StoredPage, storedPage, TAPE } from "./indexeddb_store";
import {
  type ChangedKeys,
  type LegacyTape,
  type TapeBackend,
  type TapeChange,
  type TapeEntry,
  TapeUnavailable,
} from "./tape_backend";
import { type JournalOverlay, overlayOf, TapeJournal, withJournal } from "./tape_journal";
import { workerPages } from "./worker_pages";

/** where the older layouts kept the tape, beside the short values */
const OLD_STORE = "preferences";
const CHANNEL = "qingcheng-calculator-tape";
const WINDOW_LOCK = "qingcheng-calculator-window:";

const completion = (transaction: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error("the transaction was aborted"));
  });

/** Puts the changes, in order, into one transaction, begun now. */
function commit(db: IDBDatabase, changes: readonly TapeChange[]): Promise<void> {
  // Relaxed: a commit is reported once the change is handed to the system, which keeps it through a killed
  // browser; waiting for the disk itself on every line would only widen the window a kill can take.
  const transaction = db.transaction(TAPE, "readwrite", { durability: "relaxed" });
  const store = transaction.objectStore(TAPE);
  for (const change of changes) {
    for (const [key, text] of change.puts) store.put(text, key);
    for (const key of change.removals) store.delete(key);
    for (const [low, high] of change.ranges) store.delete(IDBKeyRange.bound(low, high));
  }
  return completion(transaction);
}

const changedKeysOf = (changes: readonly TapeChange[]): ChangedKeys => ({
  keys: changes.flatMap((change) => [...change.puts.map(([key]) => key), ...change.removals]),
  ranges: changes.flatMap((change) => change.ranges),
});

function legacyTape(database: Promise<IDBDatabase>): LegacyTape {
  const oldStore = async (mode: IDBTransactionMode) => {
    const db = await database;
    return db.objectStoreNames.contains(OLD_STORE) ? db.transaction(OLD_STORE, mode).objectStore(OLD_STORE) : null;
  };
  return {
    async read() {
      const store = await oldStore("readonly");
      if (store === null) return new Map<string, unknown>();
      return new Map((await entriesIn(store, null)).map((entry) => [entry.key, entry.value]));
    },
    async remove(keys) {
      const store = await oldStore("readwrite");
      if (store === null) return;
      for (const key of keys) store.delete(key);
      await completion(store.transaction);
    },
  };
}

/**
 * The tape in the browser: one IndexedDB entry per line or remark, and a journal in local
 * storage of the changes on their way. Each window holds a lock for as long as it lives; the
 * journal of a window that is gone is committed by whichever window gets its lock.
 */
export function indexedDbTape(owner: string): TapeBackend {
  const database = openDatabase();
  let opened: IDBDatabase | null = null;
  database.then(
    (db) => {
      opened = db;
    },
    () => {},
  );
  const offThread = workerPages();
  const journal = new TapeJournal(owner);
  const channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL) : null;
  let listener: (changed: ChangedKeys) => void = () => {};
  let overlay: JournalOverlay | null = null;
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  void locks?.request(WINDOW_LOCK + owner, () => new Promise(() => {}));

  const committed = (changes: readonly TapeChange[], ids: ReadonlyArray<string | null>) => {
    journal.remove(ids);
    channel?.postMessage({ owner, ...changedKeysOf(changes) });
  };

  /** Once the window is gone (its lock free), commits what it left in the journal. */
  const watched = new Set<string>([owner]);
  const watch = (other: string) => {
    if (watched.has(other)) return;
    watched.add(other);
    const replay = async () => {
      const left = journal.all().filter((entry) => entry.owner === other);
      if (left.length === 0) return;
      const changes = left.map((entry) => entry.change);
      await commit(await database, changes);
      committed(
        changes,
        left.map((entry) => entry.id),
      );
      listener(changedKeysOf(changes));
    };
    const logged = () =>
      replay().catch((error: unknown) => console.error("A journal left by a closed window was not committed", error));
    if (locks === undefined) void logged();
    else void locks.request(WINDOW_LOCK + other, logged);
  };
  channel?.addEventListener("message", (event: MessageEvent<ChangedKeys & { owner: string }>) => {
    watch(event.data.owner);
    if (event.data.keys.length > 0 || event.data.ranges.length > 0) listener(event.data);
  });
  channel?.postMessage({ owner, keys: [], ranges: [] });

  return {
    legacy: legacyTape(database),
    async loadPage(below, count) {
      // The journal as it stood when the load began, laid over every page of it alike.
      if (overlay === null) {
        const pending = journal.all();
        overlay = overlayOf(pending);
        for (const entry of pending) watch(entry.owner);
      }
      const readHere = async () => storedPage(await database, below, count);
      let page: StoredPage;
      try {
        // The newest page, small and wanted at once, is read here; the long rest by the worker.
        page = await (below === null || offThread === null ? readHere() : offThread(below, count).catch(readHere));
      } catch (error) {
        // Without the database the journal still holds the lines of the runs that could not store them.
        throw new TapeUnavailable(withJournal([], overlay, null, null), error);
      }
      const entries = withJournal(page.entries, overlay, page.low, below);
      // Everything from the values' arrival on ran in the task that delivered them.
      return { entries, next: page.low, unpackMs: performance.now() - page.arrived };
    },
    write(change) {
      const id = journal.add(change, Date.now());
      const db = opened;
      let done: Promise<void>;
      try {
        // Begun in this very task when the database is open, so the row and its write go together.
        done = db !== null ? commit(db, [change]) : database.then((ready) => commit(ready, [change]));
      } catch (error) {
        done = Promise.reject(error);
      }
      return done.then(() => committed([change], [id]));
    },
    async read({ keys, ranges }) {
      const store = (await database).transaction(TAPE, "readonly").objectStore(TAPE);
      // Every request is made before the first answer, while the transaction is surely active.
      const single = Promise.all(keys.map((key) => request(store.get(key))));
      const inRanges = Promise.all(ranges.map(([low, high]) => entriesIn(store, IDBKeyRange.bound(low, high))));
      const found = await single;
      const entries: TapeEntry[] = [];
      keys.forEach((key, i) => {
        if (found[i] !== undefined) entries.push({ key, value: found[i] });
      });
      return [...entries, ...(await inRanges).flat()];
    },
    onExternalChange(next) {
      listener = next;
    },
  };
}
