// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterNextFrame, whenIdle } from "./frame";

/** Frames that come only when the test says so. */
function manualFrames() {
  const callbacks: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as the frame's numeric handle.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => callbacks.push(callback));
  return {
    requested: () => callbacks.length,
    async paint() {
      // `splice(0)` empties the list before the callbacks run, so a frame requested meanwhile
      // waits for the next `paint`.
      for (const callback of callbacks.splice(0)) callback(0);
      // the message posted from the frame callback
      await new Promise((resolve) => setTimeout(resolve, 10));
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe("afterNextFrame", () => {
  it("runs the callbacks of one frame in order, after that frame, with one frame request", async () => {
    const frames = manualFrames();
    const ran: string[] = [];
    afterNextFrame(() => ran.push("a"));
    afterNextFrame(() => ran.push("b"));
    // The second callback joins the list already waiting and asks for no frame of its own.
    expect(frames.requested()).toBe(1);
    // Real time passes without a frame, which shows that no timer runs the callbacks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ran).toEqual([]);
    await frames.paint();
    expect(ran).toEqual(["a", "b"]);
  });

  it("keeps a callback given during a frame's wait for the frame after it", async () => {
    const frames = manualFrames();
    const ran: string[] = [];
    afterNextFrame(() => {
      ran.push("first");
      afterNextFrame(() => ran.push("second"));
    });
    // The first batch has left the waiting list by the time it runs, so the nested call starts a
    // new list and requests a second frame.
    await frames.paint();
    expect(ran).toEqual(["first"]);
    await frames.paint();
    expect(ran).toEqual(["first", "second"]);
  });

  it("runs the others when one callback throws, and reports the error", async () => {
    const frames = manualFrames();
    const reported: unknown[] = [];
    // Collects the errors here, so the test can see that the throw was passed on and not
    // swallowed.
    vi.stubGlobal("reportError", (error: unknown) => reported.push(error));
    const ran: string[] = [];
    afterNextFrame(() => {
      throw new Error("broken hook");
    });
    afterNextFrame(() => ran.push("after"));
    await frames.paint();
    expect(ran).toEqual(["after"]);
    expect(reported).toEqual([new Error("broken hook")]);
  });
});

describe("whenIdle", () => {
  it("waits for the browser's idle time, with the latest time as its limit", () => {
    const asked: Array<{ callback: () => void; timeout?: number }> = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void, options?: IdleRequestOptions) =>
      asked.push({ callback, timeout: options?.timeout }),
    );
    const ran: string[] = [];
    whenIdle(() => ran.push("idle"), 1000);
    expect(ran).toEqual([]);
    expect(asked.map((request) => request.timeout)).toEqual([1000]);
    // The test plays the browser's part: nothing runs until the idle callback is called by hand.
    asked[0].callback();
    expect(ran).toEqual(["idle"]);
  });

  it("runs after the latest time where the browser cannot tell its idle time", () => {
    // The fake clock must be in place before `whenIdle` sets its timer, or advancing it would have
    // no effect.
    vi.useFakeTimers();
    vi.stubGlobal("requestIdleCallback", undefined);
    const ran: string[] = [];
    whenIdle(() => ran.push("late"), 1000);
    // With a limit of 1000 ms, nothing has run at 999 and the callback runs at exactly 1000.
    vi.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["late"]);
    // Unstubbing the globals after each test does not undo fake timers, so the real ones are put
    // back here.
    vi.useRealTimers();
  });
});
