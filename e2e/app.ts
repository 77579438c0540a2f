import { expect, type Page } from "@playwright/test";

import { keysFromStart } from "../src/common/utils/tape_keys";

/**
 * The app's stored values in the browser, key by key: "s:" keys are the short values in local
 * storage, "t:" keys the tape's entries, and any other key an entry of the older layout.
 */
export type StoredValues = Record<string, string>;

/** A tape in the older layout: a header with the list in chunks of 500. */
export const storedList = (key: string, list: readonly string[]): StoredValues => {
  const values: StoredValues = {};
  const chunks = Math.ceil(list.length / 500);
  values[`l:${key}`] = JSON.stringify({ chunks });
  for (let i = 0; i < chunks; i++) values[`l:${key}#${i}`] = JSON.stringify(list.slice(i * 500, (i + 1) * 500));
  return values;
};

/** A tape of the texts in order, one entry each, as the app keeps it. */
export const tapeValues = (texts: readonly string[]): StoredValues => {
  const keys = keysFromStart(texts.length, "e2etag");
  return Object.fromEntries(texts.map((text, i) => [`t:${keys[i]}`, text]));
};

export const recordText = (id: number, content: string, result: string, type = 1, align = 0) =>
  JSON.stringify({ id, type, content, position: null, result, align });

/** The stored texts of a tape of that many lines, "0+1=1", "1+1=2" and on, oldest first. */
export const countingLines = (count: number): string[] =>
  Array.from({ length: count }, (_, i) => recordText(i, `${i}+1=${i + 1}`, String(i + 1)));

/** A page of the app's origin on which none of the app's code runs. */
export const BLANK_PATH = "/icons/icon-192.png";

/**
 * Empties the app's store and writes the values into it, from a page of the app's origin. An
 * older tape is planted as the older version kept it, in the database's first version.
 */
export async function plantValues(page: Page, values: StoredValues): Promise<void> {
  await page.evaluate(async (entries) => {
    await new Promise((resolve) => {
      const deletion = indexedDB.deleteDatabase("qingcheng-calculator");
      deletion.onsuccess = deletion.onerror = deletion.onblocked = resolve;
    });
    const old = Object.entries(entries).filter(([key]) => !key.startsWith("s:") && !key.startsWith("t:"));
    const [version, store] = old.length > 0 ? [1, "preferences"] : [2, "tape"];
    const open = indexedDB.open("qingcheng-calculator", version);
    open.onupgradeneeded = () => open.result.createObjectStore(store);
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const transaction = db.transaction(store, "readwrite");
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) {
      if (key.startsWith("s:")) localStorage.setItem(`qingcheng-calculator:${key}`, value);
      else if (key.startsWith("t:")) transaction.objectStore(store).put(value, key.slice(2));
      else transaction.objectStore(store).put(value, key);
    }
    await new Promise((resolve) => {
      transaction.oncomplete = resolve;
    });
    db.close();
  }, values);
}

/** Empties the app's store, writes the values into it, then loads the app afresh on them. */
export async function seedStore(page: Page, values: StoredValues): Promise<void> {
  await page.goto(BLANK_PATH);
  await plantValues(page, values);
  await page.goto("/");
}

/** Everything the app has stored, by key as in `StoredValues`; the journal's entries as "journal:…". */
export async function readStore(page: Page): Promise<StoredValues> {
  return page.evaluate(async () => {
    const open = indexedDB.open("qingcheng-calculator");
    const db: IDBDatabase = await new Promise((resolve) => {
      open.onsuccess = () => resolve(open.result);
    });
    const read = async (name: string, prefix: string): Promise<Array<[string, string]>> => {
      if (!db.objectStoreNames.contains(name)) return [];
      const store = db.transaction(name, "readonly").objectStore(name);
      const answer = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve) => {
          request.onsuccess = () => resolve(request.result);
        });
      const [keys, values] = await Promise.all([answer(store.getAllKeys()), answer(store.getAll())]);
      return keys.map((key, i) => [prefix + String(key), String(values[i])]);
    };
    const entries = [...(await read("tape", "t:")), ...(await read("preferences", ""))];
    db.close();
    const strings = Object.keys(localStorage)
      .filter((key) => key.startsWith("qingcheng-calculator:"))
      .map((key) => [key.slice("qingcheng-calculator:".length), localStorage.getItem(key) ?? ""]);
    return Object.fromEntries([...entries, ...strings]);
  });
}

/** The stored tape's texts in key order. */
export function storedRecords(values: StoredValues): string[] {
  return Object.keys(values)
    .filter((key) => key.startsWith("t:"))
    .sort()
    .map((key) => values[key]);
}

/** Whether the app's code has taken the page's own first screen over (the screen is there before it). */
export const appTookOver = (page: Page) => page.evaluate(() => !("__earlyInput" in globalThis));

/** Opens the app as a returning user, the consent given and any tape planted, once its code has taken the screen over. */
export async function openApp(page: Page, records: readonly string[] = []): Promise<void> {
  await seedStore(page, { "s:openCount": "1", ...tapeValues(records) });
  await page.getByRole("status", { name: "表达式" }).waitFor();
  await expect.poll(() => appTookOver(page)).toBe(true);
}

/**
 * Waits until the page has drawn the given number of frames and run the task after each: what
 * a redraw sets off "after the next frame" has happened by then.
 */
export async function framesDrawn(page: Page, count = 3): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }, count);
}

type Point = { x: number; y: number };

/** Where the key of that name is drawn. */
export async function keyBox(page: Page, name: string): Promise<Point & { width: number; height: number }> {
  const box = await page.getByRole("button", { name, exact: true }).boundingBox();
  if (box === null) throw new Error(`no key ${name}`);
  return box;
}

/** The middle of the key of that name, where a finger taps it. */
export async function keyCentre(page: Page, name: string): Promise<Point> {
  const box = await keyBox(page, name);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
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
