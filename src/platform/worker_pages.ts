import type { StoredPage } from "./indexeddb_store";

export interface PageAsk {
  id: number;
  below: string;
  count: number;
}

export type PageAnswer =
  { id: number; keys: string[]; values: unknown[]; low: string | null } | { id: number; error: string };

export type PageRead = (below: string, count: number) => Promise<StoredPage>;

/** Far longer than any read of a page takes, even on a slow phone: a worker this silent is stuck. */
export const ANSWER_TIMEOUT_MS = 10_000;

interface Waiting {
  resolve: (page: StoredPage) => void;
  reject: (reason: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Pages of the stored tape read by a worker. Keys that IndexedDB hands to the window are strings
 * its every full GC tracks one by one, and it keeps each answer until a full GC: with a long
 * tape, that made the window's full GCs long. Copied over from a worker, the keys and texts
 * are plain strings, and what the reading leaves behind is the worker's. Null where there are
 * no workers; once the worker fails, or leaves a read unanswered for `ANSWER_TIMEOUT_MS`, every
 * read rejects, for the window to read itself.
 */
export function workerPages(): PageRead | null {
  if (typeof Worker !== "function") return null;
  let worker: Worker | null = null;
  let failed: Error | null = null;
  let asked = 0;
  const waiting = new Map<number, Waiting>();

  const stop = () => {
    worker?.terminate();
    worker = null;
  };
  const fail = (reason: Error) => {
    failed = reason;
    stop();
    for (const { reject, timer } of waiting.values()) {
      clearTimeout(timer);
      reject(reason);
    }
    waiting.clear();
  };
  const start = () => {
    const started = new Worker(new URL("./tape_page_worker.ts", import.meta.url), { type: "module" });
    started.addEventListener("message", (event: MessageEvent<PageAnswer>) => {
      const arrived = performance.now();
      const answer = event.data;
      const pending = waiting.get(answer.id);
      waiting.delete(answer.id);
      clearTimeout(pending?.timer);
      if ("error" in answer) {
        pending?.reject(new Error(answer.error));
        return;
      }
      const { keys, values, low } = answer;
      pending?.resolve({ entries: keys.map((key, i) => ({ key, value: values[i] })), low, arrived });
      // The first entry is reached: the tape is in, and the worker is not needed until the next start.
      if (low === null && waiting.size === 0) stop();
    });
    started.addEventListener("error", (event) => fail(new Error(event.message || "the page reader failed")));
    started.addEventListener("messageerror", () => fail(new Error("a page could not be copied over")));
    return started;
  };

  return (below, count) => {
    if (failed !== null) return Promise.reject(failed);
    const reader = worker ?? start();
    worker = reader;
    const id = asked++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => fail(new Error("the page reader did not answer")), ANSWER_TIMEOUT_MS);
      waiting.set(id, { resolve, reject, timer });
      reader.postMessage({ id, below, count } satisfies PageAsk);
    });
  };
}
