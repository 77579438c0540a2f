// The tape's IndexedDB database as both the window and the page reader's worker open it.
import type { TapeEntry } from "./tape_backend";

const DB_NAME = "qingcheng-calculator";
const DB_VERSION = 2;
export const TAPE = "tape";

/** The request's result; `arriving` is told as it comes in, before the first read of it unpacks it. */
export const request = <T>(req: IDBRequest<T>, arriving: () => void = () => {}): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => {
      arriving();
      resolve(req.result);
    };
    req.onerror = () => reject(req.error);
  });

export function openDatabase(): Promise<IDBDatabase> {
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

/** The entries in the range; `arriving` is told when the values, the later of the two answers, come in. */
export async function entriesIn(
  store: IDBObjectStore,
  query: IDBKeyRange | null,
  arriving?: () => void,
): Promise<TapeEntry[]> {
  const [keys, values] = await Promise.all([request(store.getAllKeys(query)), request(store.getAll(query), arriving)]);
  return keys.map((key, i) => ({ key: String(key), value: values[i] }));
}

/** A page as read, and when its values came in (performance.now()). */
export interface StoredPage {
  entries: TapeEntry[];
  low: string | null;
  arrived: number;
}

/**
 * The last `count` stored entries below `below`: a key cursor walks back to where the page
 * starts without reading a value, then one read takes the page. `low` is the page's first key,
 * null when it reaches the first entry.
 */
export function storedPage(db: IDBDatabase, below: string | null, count: number): Promise<StoredPage> {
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
