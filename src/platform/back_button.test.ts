// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { addBackEntry, consumeBackEntry, onSystemBack, onSystemForward } from "./back_button";

/**
 * A timer task runs after the promise callbacks already queued, so awaiting it lets the app's
 * chained history steps go as far as they can.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A session history whose back steps land only when the test lets them, as on a busy phone. */
function slowHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  const pendingBacks: Array<() => void> = [];
  const fake = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      // As in a browser, a push drops the entries ahead of the current one before it adds its own.
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    go(delta: number) {
      pendingBacks.push(() => {
        // The target is clamped to the list when the step lands, not when it is asked for; a step
        // that moves nowhere sends no popstate.
        const next = Math.min(entries.length - 1, Math.max(0, index + delta));
        if (next === index) return;
        index = next;
        window.dispatchEvent(new PopStateEvent("popstate", { state: entries[index] }));
      });
    },
    back() {
      fake.go(-1);
    },
  };
  return {
    fake,
    position: () => index,
    pending: () => pendingBacks.length,
    /** Lets the oldest back step land, then lets the app run its next steps. */
    async land() {
      pendingBacks.shift()?.();
      await nextTask();
    },
    settle: nextTask,
  };
}

// The tested module keeps its depth and its step queue from one test to the next, while the fake
// history starts anew at entry 0. Each test must therefore end back at position 0 with no step
// pending, or the next one starts out of step.
describe("the app's own history entries", () => {
  let browserHistory: ReturnType<typeof slowHistory>;
  let systemBacks = 0;
  let reopened: string[] = [];

  beforeAll(() => {
    onSystemBack(() => {
      systemBacks++;
      return true;
    });
    onSystemForward((route) => {
      reopened.push(route);
      return true;
    });
  });

  beforeEach(() => {
    browserHistory = slowHistory();
    vi.stubGlobal("history", browserHistory.fake);
    systemBacks = 0;
    reopened = [];
  });

  afterEach(() => vi.unstubAllGlobals());

  it("closing one dialog and opening the next before the back step lands never steps out of the app", async () => {
    addBackEntry();
    await browserHistory.settle();
    expect(browserHistory.position()).toBe(1);
    // The sheet closes, the editor opens at once, then the editor closes too.
    consumeBackEntry();
    addBackEntry();
    await browserHistory.settle();
    // The push is still queued behind the unfinished back step. Once that lands, position goes 1
    // to 0 and the queued push brings it to 1 again, all within one `land`.
    expect(browserHistory.pending()).toBe(1);
    await browserHistory.land();
    expect(browserHistory.position()).toBe(1);
    consumeBackEntry();
    await browserHistory.settle();
    await browserHistory.land();
    expect(browserHistory.position()).toBe(0);
    expect(browserHistory.pending()).toBe(0);
    expect(systemBacks).toBe(0);
  });

  it("two closings in a row take two entries, not three", async () => {
    addBackEntry();
    addBackEntry();
    await browserHistory.settle();
    consumeBackEntry();
    consumeBackEntry();
    // One closing more than there are entries: by the time it runs, the state is the initial null,
    // which lacks the app's mark, so no step is asked for.
    consumeBackEntry();
    await browserHistory.settle();
    expect(browserHistory.pending()).toBe(1);
    await browserHistory.land();
    await browserHistory.land();
    await browserHistory.land();
    expect(browserHistory.position()).toBe(0);
    expect(systemBacks).toBe(0);
  });

  it("a back the app did not ask for goes to the system back listener", async () => {
    addBackEntry();
    await browserHistory.settle();
    browserHistory.fake.back();
    await browserHistory.land();
    expect(systemBacks).toBe(1);
  });

  it("forward onto a page that back closed opens it again on its own entry; onto a dialog's, it steps back", async () => {
    addBackEntry("/system_privacy?title=a");
    await browserHistory.settle();
    browserHistory.fake.back();
    await browserHistory.land();
    browserHistory.fake.go(1);
    await browserHistory.land();
    // Back closed the page (one system back); forward from depth 0 to 1 found a route and reopened
    // it, so no corrective step is pending.
    expect([systemBacks, reopened, browserHistory.position(), browserHistory.pending()]).toEqual([
      1,
      ["/system_privacy?title=a"],
      1,
      0,
    ]);

    // A dialog over the page, closed by its own button; forward cannot open it again.
    addBackEntry();
    await browserHistory.settle();
    consumeBackEntry();
    await browserHistory.settle();
    await browserHistory.land();
    browserHistory.fake.go(1);
    await browserHistory.land();
    // The dialog's entry has no route, so landing on depth 2 from 1 makes the app ask for a step
    // of -1 itself. That step counts as its own, and the system back count stays at 1.
    expect(browserHistory.pending()).toBe(1);
    await browserHistory.land();
    expect([systemBacks, reopened.length, browserHistory.position()]).toEqual([1, 1, 1]);

    // Back over both entries at once closes as much.
    addBackEntry();
    await browserHistory.settle();
    // From depth 2 to 0 the listener is called once for each entry left, which takes the count
    // from 1 to 3.
    browserHistory.fake.go(-2);
    await browserHistory.land();
    expect([systemBacks, browserHistory.position()]).toEqual([3, 0]);
  });
});
