/*
 * Checks how `workerPages` pairs answers with reads and when it starts, stops or gives up on its
 * worker, without running a real one. Each test stubs the global `Worker`, asks for pages, then
 * plays the worker's side by sending message or error events through the fake. The stub must be in
 * place before `workerPages()` is called, because that call returns null when it finds no
 * `Worker`. Globals and timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ANSWER_TIMEOUT_MS, type PageAnswer, type PageAsk, workerPages } from "./worker_pages";

/** Workers that answer only when the test says so. */
function fakeWorkers() {
  // Workers built after this array is returned still land in it, so its length counts every start
  // so far.
  const started: FakeWorker[] = [];
  // `dispatchEvent` runs its listeners before it returns, so an answer or failure has been handled
  // by the test's next line.
  class FakeWorker extends EventTarget {
    readonly asks: PageAsk[] = [];
    terminated = false;
    constructor() {
      super();
      started.push(this);
    }
    postMessage(ask: PageAsk) {
      this.asks.push(ask);
    }
    terminate() {
      this.terminated = true;
    }
    answer(answer: PageAnswer) {
      this.dispatchEvent(new MessageEvent("message", { data: answer }));
    }
    fail(message: string) {
      // A plain `Event` carries no `message`, and the error listener builds its rejection from
      // that property.
      this.dispatchEvent(Object.assign(new Event("error"), { message }));
    }
  }
  vi.stubGlobal("Worker", FakeWorker);
  return started;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("workerPages", () => {
  it("is null where there are no workers", () => {
    vi.stubGlobal("Worker", undefined);
    expect(workerPages()).toBeNull();
  });

  it("gives each read its own answer, in whatever order they come, from one worker", async () => {
    const workers = fakeWorkers();
    const read = workerPages();
    const first = read?.("k9", 2);
    const second = read?.("k5", 3);
    expect(workers).toHaveLength(1);
    const [worker] = workers;
    expect(worker.asks).toEqual([
      { id: 0, below: "k9", count: 2 },
      { id: 1, below: "k5", count: 3 },
    ]);
    // Answered in reverse order: matching by arrival rather than by id would hand the second
    // read's three entries to the first.
    worker.answer({ id: 1, keys: ["k2", "k3", "k4"], values: ["c", "d", 7], low: "k2" });
    worker.answer({ id: 0, keys: ["k5", "k6"], values: ["a", "b"], low: "k5" });
    expect((await first)?.entries).toEqual([
      { key: "k5", value: "a" },
      { key: "k6", value: "b" },
    ]);
    const page = await second;
    expect(page?.entries).toEqual([
      { key: "k2", value: "c" },
      { key: "k3", value: "d" },
      { key: "k4", value: 7 },
    ]);
    expect(page?.low).toBe("k2");
    expect(worker.terminated).toBe(false);
  });

  it("rejects a page the worker could not read, and reads the next one with it", async () => {
    const workers = fakeWorkers();
    const read = workerPages();
    const refused = read?.("k9", 2);
    workers[0].answer({ id: 0, error: "UnknownError" });
    await expect(refused).rejects.toThrow("UnknownError");
    const next = read?.("k9", 2);
    workers[0].answer({ id: 1, keys: ["k1"], values: ["a"], low: "k1" });
    expect((await next)?.entries).toEqual([{ key: "k1", value: "a" }]);
    expect(workers).toHaveLength(1);
  });

  it("once the worker fails, rejects every read waiting and every later one, starting no other", async () => {
    const workers = fakeWorkers();
    const read = workerPages();
    // Both reads are pending when the error comes, so one failure has to reject them both.
    const waiting = [read?.("k9", 2), read?.("k7", 2)];
    workers[0].fail("the script could not be loaded");
    for (const page of waiting) await expect(page).rejects.toThrow("the script could not be loaded");
    await expect(read?.("k5", 2)).rejects.toThrow("the script could not be loaded");
    expect(workers).toHaveLength(1);
    expect(workers[0].terminated).toBe(true);
  });

  it("stops the worker once a page reaches the first entry, and starts another for a later read", async () => {
    const workers = fakeWorkers();
    const read = workerPages();
    const last = read?.("k3", 5);
    workers[0].answer({ id: 0, keys: ["k1", "k2"], values: ["a", "b"], low: null });
    expect((await last)?.low).toBeNull();
    expect(workers[0].terminated).toBe(true);
    void read?.("k9", 1);
    expect(workers).toHaveLength(2);
    // The id is 1, not 0, because the numbering belongs to the reader and runs on across its
    // workers.
    expect(workers[1].asks).toEqual([{ id: 1, below: "k9", count: 1 }]);
  });

  it("gives up on a worker that leaves a read unanswered, for the window to read itself; a slow answer in time stands", async () => {
    // Faked before the first read, since each read sets its own timeout as it is asked.
    vi.useFakeTimers();
    const workers = fakeWorkers();
    const read = workerPages();
    const slow = read?.("k9", 2);
    vi.advanceTimersByTime(ANSWER_TIMEOUT_MS - 1);
    workers[0].answer({ id: 0, keys: ["k7", "k8"], values: ["a", "b"], low: "k7" });
    expect((await slow)?.low).toBe("k7");
    const stuck = read?.("k7", 2);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires.
    const caught = expect(stuck).rejects.toThrow("the page reader did not answer");
    vi.advanceTimersByTime(ANSWER_TIMEOUT_MS);
    await caught;
    expect(workers[0].terminated).toBe(true);
    await expect(read?.("k5", 2)).rejects.toThrow("the page reader did not answer");
    expect(workers).toHaveLength(1);
  });
});
