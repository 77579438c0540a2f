import type { Browser } from "playwright-core";

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

export interface TaskTrace {
  /** Ends the trace: the longest task of the page's main thread from the mark on, in milliseconds; NaN without the mark. */
  longestAfter(mark: string): Promise<number>;
}

/**
 * Every task that a page's main thread runs while the trace is on, from the browser's own trace.
 * The page's long-task reports leave out tasks that the script engine posts by itself, such as a
 * collector's sweep, which hold a tap up all the same.
 */
export async function startTaskTrace(browser: Browser): Promise<TaskTrace> {
  const session = await browser.newBrowserCDPSession();
  const events: TraceEvent[] = [];
  session.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await session.send("Tracing.start", {
    traceConfig: { includedCategories: ["toplevel", "blink.user_timing"] },
    transferMode: "ReportEvents",
  });
  return {
    async longestAfter(mark) {
      const complete = new Promise((resolve) => session.once("Tracing.tracingComplete", resolve));
      await session.send("Tracing.end");
      await complete;
      await session.detach();
      // The mark is made on the page's main thread, which tells its process and thread apart from the others'.
      const at = events.find((event) => event.name === mark);
      if (at === undefined) return Number.NaN;
      const tasks = events.filter(
        (event) =>
          event.pid === at.pid &&
          event.tid === at.tid &&
          event.ph === "X" &&
          event.name === "ThreadControllerImpl::RunTask" &&
          event.ts >= at.ts,
      );
      return Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000));
    },
  };
}
