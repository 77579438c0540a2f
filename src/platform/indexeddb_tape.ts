import {
  type ChangedKeys,
  type LegacyTape,
  type TapeBackend,
  type TapeChange,
  type TapeEntry,
  TapeUnavailable,
} from "./tape_backend";
import { type JournalOverlay, overlayOf, TapeJournal, withJournal } from "./tape_journal";

const DB_NAME = "qingcheng-calculator";
const DB_VERSION = 2;
const TAPE = "tape";
/** where the older layouts kept the tape, beside the short values */
const OLD_STORE = "preferences";
const CHANNEL = "qingcheng-calculator-tape";
const WINDOW_LOCK = "qingcheng-calculator-window:";

/** The request's result; `arriving` is told as it comes in, before the first read of it unpacks it. */
const request = <T>(req: IDBRequest<T>, arriving: () => void = () => {}): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => {
      arriving();
      resolve(req.result);
    };
    req.onerror = () => reject(req.error);
  });

const completion = (transaction: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error("the transaction was aborted"));
  });

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, DB_VERSION);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(TAPE)) open.result.createObjectStore(TAPE);
    };
    open.onsuccess = () => {
      // A newer version of the app asks for the database: let it have it.
      open.result.onversionchange = () => open.result.close();
      resolve(open.result);
    };
    open.onerror = () => reject(open.error);
  });
}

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

/** The entries in the range; `arriving` is told when the values, the later of the two answers, come in. */
async function entriesIn(
  store: IDBObjectStore,
  query: IDBKeyRange | null,
  arriving?: () => void,
): Promise<TapeEntry[]> {
  const [keys, values] = await Promise.all([request(store.getAllKeys(query)), request(store.getAll(query), arriving)]);
  return keys.map((key, i) => ({ key: String(key), value: values[i] }));
}

const changedKeysOf = (changes: readonly TapeChange[]): ChangedKeys => ({
  keys: changes.flatMap((change) => [...change.puts.map(([key]) => key), ...change.removals]),
  ranges: changes.flatMap((change) => change.ranges),
});

/** A page as read, and when its values came in (performance.now()). */
interface StoredPage {
  entries: TapeEntry[];
  low: string | null;
  arrived: number;
}

/**
 * The last `count` stored entries below `below`: a key cursor walks back to where the page
 * starts without reading a value, then one read takes the page. `low` is the page's first key,
 * null when it reaches the first entry.
 */
function storedPage(db: IDBDatabase, below: string | null, count: number): Promise<StoredPage> {
  const store = db.transaction(TAPE, "readonly").objectStore(TAPE);
  const upper = below === null ? null : IDBKeyRange.upperBound(below, true);
  return new Promise((resolve, reject) => {
    const walk = store.openKeyCursor(upper, "prev");
    let stepped = false;
    walk.onerror = () => reject(walk.error);
    walk.onsuccess = () => {
      const cursor = walk.result;
      if (cursor !== null && !stepped && count > 1) {
        stepped = true;
        cursor.advance(count - 1);
        return;
      }
      const low = cursor === null ? null : String(cursor.key);
      const range =
        low === null
          ? upper
          : below === null
            ? IDBKeyRange.lowerBound(low)
            : IDBKeyRange.bound(low, below, false, true);
      let arrived = 0;
      entriesIn(store, range, () => {
        arrived = performance.now();
      }).then((entries) => resolve({ entries, low, arrived }), reject);
    };
  });
}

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
      let page: StoredPage;
      try {
        page = await storedPage(await database, below, count);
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
