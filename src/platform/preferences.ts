import { isNativePlatform } from "./native";

/**
 * The device's key-value store, as texts under text keys. `commit` writes a batch of puts and
 * removals and answers whether it was stored. In a browser the short texts live in local
 * storage, read at once, and the lists in IndexedDB, where a batch is one transaction and so
 * lands whole or not at all.
 */
export interface PreferenceBackend {
  /** The short texts (keys starting "s:"), at once where the device allows: start-up waits for them. */
  loadStrings(): Promise<Map<string, string>>;
  /** The lists' stored chunks (keys starting "l:"), which may take longer. */
  loadLists(): Promise<Map<string, string>>;
  /** Reads the current values of the keys, for when another window has written them. */
  read(keys: readonly string[]): Promise<Map<string, string>>;
  commit(puts: ReadonlyMap<string, string>, removals: readonly string[]): Promise<boolean>;
  /** Calls back with the keys another window of the app has just committed. */
  onExternalCommit(listener: (keys: string[]) => void): void;
}

const DB_NAME = "qingcheng-calculator";
const STORE = "preferences";
const CHANNEL = "qingcheng-calculator-preferences";
const LOCAL_PREFIX = "qingcheng-calculator:";
const isString = (key: string) => key.startsWith("s:");

const request = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

function indexedDbBackend(): PreferenceBackend {
  const database = openDatabase();
  // Once open, a commit puts its values in the same turn, so its cost shows where it is paid.
  let opened: IDBDatabase | null = null;
  void database.then((db) => {
    opened = db;
  });
  const channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL) : null;
  const readKeys = async (keys: readonly string[] | null): Promise<Map<string, string>> => {
    const store = (await database).transaction(STORE, "readonly").objectStore(STORE);
    const values = new Map<string, string>();
    if (keys === null) {
      const [allKeys, allValues] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      allKeys.forEach((key, i) => {
        if (typeof key === "string" && typeof allValues[i] === "string") values.set(key, allValues[i]);
      });
      return values;
    }
    const read = await Promise.all(keys.map((key) => request(store.get(key))));
    keys.forEach((key, i) => {
      if (typeof read[i] === "string") values.set(key, read[i]);
    });
    return values;
  };
  return {
    async loadStrings() {
      const values = new Map<string, string>();
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.startsWith(LOCAL_PREFIX)) values.set(key.slice(LOCAL_PREFIX.length), localStorage.getItem(key) ?? "");
      }
      return values;
    },
    loadLists: () => readKeys(null),
    async read(keys) {
      const values = await readKeys(keys.filter((key) => !isString(key)));
      for (const key of keys.filter(isString)) {
        const value = localStorage.getItem(LOCAL_PREFIX + key);
        if (value !== null) values.set(key, value);
      }
      return values;
    },
    async commit(puts, removals) {
      const listPuts = [...puts].filter(([key]) => !isString(key));
      const listRemovals = removals.filter((key) => !isString(key));
      try {
        for (const [key, value] of puts) if (isString(key)) localStorage.setItem(LOCAL_PREFIX + key, value);
        for (const key of removals) if (isString(key)) localStorage.removeItem(LOCAL_PREFIX + key);
      } catch {
        return false;
      }
      let done = true;
      if (listPuts.length > 0 || listRemovals.length > 0) {
        const transaction = (opened ?? (await database)).transaction(STORE, "readwrite");
        const store = transaction.objectStore(STORE);
        for (const [key, value] of listPuts) store.put(value, key);
        for (const key of listRemovals) store.delete(key);
        done = await new Promise<boolean>((resolve) => {
          transaction.oncomplete = () => resolve(true);
          transaction.onerror = () => resolve(false);
          transaction.onabort = () => resolve(false);
        });
      }
      if (done) channel?.postMessage([...puts.keys(), ...removals]);
      return done;
    },
    onExternalCommit(listener) {
      channel?.addEventListener("message", (event: MessageEvent<string[]>) => listener(event.data));
    },
  };
}

function capacitorBackend(): PreferenceBackend {
  const plugin = import("@capacitor/preferences").then((module) => module.Preferences);
  const read = async (keys: readonly string[]): Promise<Map<string, string>> => {
    const preferences = await plugin;
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    return values;
  };
  const loadWhere = async (wanted: (key: string) => boolean) => {
    const { keys } = await (await plugin).keys();
    return read(keys.filter(wanted));
  };
  return {
    loadStrings: () => loadWhere(isString),
    loadLists: () => loadWhere((key) => !isString(key)),
    read,
    async commit(puts, removals) {
      const preferences = await plugin;
      try {
        for (const [key, value] of puts) await preferences.set({ key, value });
        for (const key of removals) await preferences.remove({ key });
        return true;
      } catch {
        return false;
      }
    },
    onExternalCommit() {},
  };
}

/** The store of the device the app runs on. */
export function openPreferenceBackend(): PreferenceBackend {
  return isNativePlatform() ? capacitorBackend() : indexedDbBackend();
}
