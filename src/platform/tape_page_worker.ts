// Reads pages of the stored tape away from the window's thread, for `workerPages`.
import { openDatabase, storedPage } from "./indexeddb_store";
import type { PageAnswer, PageAsk } from "./worker_pages";

interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent<PageAsk>) => void): void;
  postMessage(message: PageAnswer): void;
}

const scope = globalThis as unknown as WorkerScope;
let database: Promise<IDBDatabase> | null = null;

scope.addEventListener("message", async ({ data: { id, below, count } }) => {
  try {
    database ??= openDatabase();
    const { entries, low } = await storedPage(await database, below, count);
    scope.postMessage({
      id,
      keys: entries.map((entry) => entry.key),
      values: entries.map((entry) => entry.value),
      low,
    });
  } catch (error) {
    // Opened again for the next page: the window reads this one itself.
    database = null;
    scope.postMessage({ id, error: String(error) });
  }
});
