import type { Page } from "@playwright/test";

/** The stored form of the preference store in the browser, key by key. */
export type StoredValues = Record<string, string>;

export const storedList = (key: string, list: readonly string[]): StoredValues => {
  const values: StoredValues = {};
  const chunks = Math.ceil(list.length / 500);
  values[`l:${key}`] = JSON.stringify({ chunks });
  for (let i = 0; i < chunks; i++) values[`l:${key}#${i}`] = JSON.stringify(list.slice(i * 500, (i + 1) * 500));
  return values;
};

export const recordText = (id: number, content: string, result: string, type = 1, align = 0) =>
  JSON.stringify({ id, type, content, position: null, result, align });

/** Empties the app's store and writes the values into it, from a page of the app's origin. */
export async function plantValues(page: Page, values: StoredValues): Promise<void> {
  await page.evaluate(async (entries) => {
    const open = indexedDB.open("qingcheng-calculator", 1);
    open.onupgradeneeded = () => open.result.createObjectStore("preferences");
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const transaction = db.transaction("preferences", "readwrite");
    transaction.objectStore("preferences").clear();
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) {
      // Short texts live in local storage, lists in IndexedDB.
      if (key.startsWith("s:")) localStorage.setItem(`qingcheng-calculator:${key}`, value);
      else transaction.objectStore("preferences").put(value, key);
    }
    await new Promise((resolve) => {
      transaction.oncomplete = resolve;
    });
    db.close();
  }, values);
}

/** Empties the app's store, writes the values into it, then loads the app afresh on them. */
export async function seedStore(page: Page, values: StoredValues): Promise<void> {
  await page.goto("/");
  await plantValues(page, values);
  await page.reload();
}

/** Everything the app has stored, by key. */
export async function readStore(page: Page): Promise<StoredValues> {
  return page.evaluate(async () => {
    const open = indexedDB.open("qingcheng-calculator", 1);
    const db: IDBDatabase = await new Promise((resolve) => {
      open.onsuccess = () => resolve(open.result);
    });
    const store = db.transaction("preferences", "readonly").objectStore("preferences");
    const keys: IDBValidKey[] = await new Promise((resolve) => {
      const request = store.getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    const values: unknown[] = await new Promise((resolve) => {
      const request = store.getAll();
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    const strings = Object.keys(localStorage)
      .filter((key) => key.startsWith("qingcheng-calculator:"))
      .map((key) => [key.slice("qingcheng-calculator:".length), localStorage.getItem(key) ?? ""]);
    return Object.fromEntries([...keys.map((key, i) => [String(key), String(values[i])]), ...strings]);
  });
}

/** The stored tape as its list of texts. */
export function storedRecords(values: StoredValues): string[] {
  const header = values["l:records"];
  if (header === undefined) return [];
  const { chunks } = JSON.parse(header) as { chunks: number };
  return Array.from({ length: chunks }, (_, i) => JSON.parse(values[`l:records#${i}`]) as string[]).flat();
}

/** Opens the app as a returning user: the consent given, and any tape planted. */
export async function openApp(page: Page, records: readonly string[] = []): Promise<void> {
  await seedStore(page, { "s:openCount": "1", ...(records.length > 0 ? storedList("records", records) : {}) });
  await page.getByRole("status", { name: "表达式" }).waitFor();
}

/** Taps the keys, by their names, one after another. */
export async function tapKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys.split(" ").filter(Boolean)) {
    await page.getByRole("button", { name: key, exact: true }).tap();
  }
}

export const expressionLine = (page: Page) => page.getByRole("status", { name: "表达式" });
export const tape = (page: Page) => page.getByRole("list", { name: "计算记录" });
export const tapeRows = (page: Page) => tape(page).getByRole("listitem");
