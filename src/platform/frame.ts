let waiting: Array<() => void> = [];

/** Runs the callback in a task of its own, after the tasks already waiting: by a message to itself. */
function inNextTask(callback: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs the callback once the next frame has been built, laid out and painted; where there is
 * no display (tests, a worker) it runs on the next turn of the event loop. Callbacks that wait
 * for the same frame run together, in the order they were given, as one task after its paint.
 */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(callback, 0);
    return;
  }
  waiting.push(callback);
  if (waiting.length > 1) return;
  requestAnimationFrame(() => {
    const batch = waiting;
    waiting = [];
    // A message posted from the frame callback arrives after that frame's paint.
    inNextTask(() => {
      for (const run of batch) {
        try {
          run();
        } catch (error) {
          // One failing callback must not hold back the others; the error is still reported.
          reportError(error);
        }
      }
    });
  });
}

/**
 * Runs the callback once the page has a moment with nothing to do, and at the latest after
 * `timeoutMs`; where the browser cannot tell its idle time, after `timeoutMs`.
 */
export function whenIdle(callback: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => callback(), { timeout: timeoutMs });
  else setTimeout(callback, timeoutMs);
}

/**
 * Ends the task that is running and goes on in a new one, so that a touch or key waiting
 * meanwhile is answered first: with the scheduler's own yield where the browser has it.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => inNextTask(resolve));
}
