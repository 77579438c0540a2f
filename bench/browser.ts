import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { plantValues } from "../e2e/app";
import { chromiumPath } from "../e2e/chromium";
import { median, range } from "./stats";
import { startTaskTrace } from "./task_trace";

/** Its own port, so that it runs beside the browser tests and other servers of the machine. */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 4415);
export const ORIGIN = `http://127.0.0.1:${BENCH_PORT}`;
const SETTLE_MS = 300;
/** How long the finger goes on tapping once the page has shown all it was waited for. */
const TAIL_MS = 500;
/** Taps until the first one works come this close; a user types no faster than this after. */
const EAGER_TAP_GAP_MS = 16;
const TYPING_TAP_GAP_MS = 100;
// Well above the 1x that a run whose throttling failed shows; a busy machine slows the 1x loop too.
const MIN_THROTTLING = 2;
const TOUCH_TIMEOUT_MS = 2000;
/** Two frames at 60 Hz: a wait drawn evenly from it puts the tap anywhere between two frames. */
const TAP_PHASE_SPREAD_MS = 2 * (1000 / 60);

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

const plainPage = async (browser: Browser) => {
  const context = await browser.newContext();
  return { context, page: await context.newPage() };
};

/** A fresh context, its page throttled 4x on the CPU. */
export async function throttledPage(browser: Browser): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page, cdp };
}

/**
 * Checks that throttling took effect, by a fixed busy loop at 1x and at 4x, each the fastest of a
 * few fresh pages, so that one busy moment of the machine decides nothing; a run without it is no run.
 */
export async function checkThrottling(browser: Browser): Promise<void> {
  const loop =
    "(() => { let x = 0; const t = performance.now(); for (let i = 0; i < 2e7; i++) x += i; return performance.now() - t; })()";
  const time = async (throttled: boolean) => {
    const times: number[] = [];
    for (let run = 0; run < 3; run++) {
      const { context, page } = throttled ? await throttledPage(browser) : await plainPage(browser);
      await page.goto(`${ORIGIN}/floor/blank.html`);
      times.push(Number(await page.evaluate(loop)));
      await context.close();
    }
    return Math.min(...times);
  };
  const fast = await time(false);
  const slow = await time(true);
  console.log(`  throttling check: busy loop ${fast.toFixed(0)} ms at 1x, ${slow.toFixed(0)} ms at 4x (fastest of 3)`);
  if (slow / fast < MIN_THROTTLING)
    throw new Error(`CPU throttling did not take hold (${(slow / fast).toFixed(1)}x): the figures would mean nothing`);
}

/** Plants values in the app's store before the app is first loaded, from a blank page of its origin. */
export async function plantStore(page: Page, values: Record<string, string>, origin = ORIGIN): Promise<void> {
  await page.goto(`${origin}/floor/blank.html`);
  await plantValues(page, values);
}

export interface Variant {
  path: string;
  /** another build, on a server of its own, to measure against this one */
  build?: { origin: string; dist: string };
  values?: Record<string, string>;
  /** lines of the planted tape: the load goes on until the newest of them is on the screen */
  tapeLines?: number;
}

type Point = { x: number; y: number };
/** The centre of each key of the page's keypad, by its name. */
export type KeyPoints = Record<string, Point>;

/** Where each key is drawn on the variant's page. */
export async function keyPoints(browser: Browser, variant: Variant): Promise<KeyPoints> {
  const { context, page } = await throttledPage(browser);
  if (variant.values !== undefined) await plantStore(page, variant.values, variant.build?.origin);
  await page.goto(`${variant.build?.origin ?? ORIGIN}${variant.path}`);
  await page.getByRole("button", { name: "1", exact: true }).waitFor({ state: "attached" });
  const points = (await page.evaluate(`Object.fromEntries([...document.querySelectorAll(".calc-btn")].map((key) => {
    const box = key.getBoundingClientRect();
    return [key.getAttribute("aria-label"), { x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  }))`)) as KeyPoints;
  await context.close();
  return points;
}

const pointOf = (keys: KeyPoints, name: string): Point => {
  const point = keys[name];
  if (point === undefined) throw new Error(`no key "${name}" drawn on the page`);
  return point;
};

const SIGNAL = "bench: ";

/**
 * Page source run before anything of the page: it marks the paint of the first frame whose line
 * shows a "1" (and, with a tape, of the first whose newest row is in the list's view and of the
 * first whose list holds every row), and keeps the long tasks and the Event Timing of the page.
 * Nothing in it reads a layout: a probe that asked where a row stands would lay the page out in
 * the middle of the app's frames, a cost the app does not have without it. Whether the newest row
 * is in view is told by an intersection observer, which the browser works out after its own layout.
 * Plain page source, so no helper of the bench's compiler is needed in the page.
 */
const probeSource = (tapeLines: number | undefined) => `(() => {
  const report = (names) => { for (const name of names) { performance.mark(name); console.debug(${JSON.stringify(SIGNAL)} + name); } };
  // Told from an animation frame: the message arrives once that frame is painted.
  const signal = (names) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => report(names);
    channel.port2.postMessage(null);
  };
  const conditions = [
    ["keypad-shown", () => document.querySelector('button[aria-label="1"]') !== null && document.getElementById("launch") === null],
    ["first-working-tap", () => (document.querySelector("[role=status]")?.textContent ?? "").includes("1")],
  ];
  if (${tapeLines ?? 0} > 0) {
    // The newest stored line, found by its text: a tape may come in newest first, older rows put above it.
    const newest = "${(tapeLines ?? 1) - 1}+1=${tapeLines ?? 0}";
    // Told in a task after the frame in which the row came into view, so after its paint.
    const inView = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      inView.disconnect();
      rows.disconnect();
      report(["tape-shown"]);
    });
    const rows = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node.nodeType === 1 && node.matches("li[data-index]") && node.textContent === newest) inView.observe(node);
    });
    rows.observe(document, { childList: true, subtree: true });
    conditions.push(["tape-complete", () => document.querySelector('[aria-label=计算记录] li[aria-setsize="${tapeLines ?? 0}"]') !== null]);
  }
  const met = new Set();
  const watch = () => requestAnimationFrame(() => {
    const now = conditions.filter(([name, test]) => !met.has(name) && test()).map(([name]) => name);
    for (const name of now) met.add(name);
    if (now.length > 0) signal(now);
    if (met.size < conditions.length) watch();
  });
  watch();
  const bench = (window.__bench = { longTasks: [], events: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.events.push({ name: e.name, start: e.startTime, duration: e.duration, processing: e.processingEnd - e.processingStart });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
})();`;

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A finger's tap at the point, as the touch screen reports it. A touch that meets the page
 * between two documents can go unanswered: it is given up after a while, as that tap was.
 */
async function touch(cdp: CDPSession, point: Point): Promise<void> {
  const send = async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, TOUCH_TIMEOUT_MS);
  });
  await Promise.race([send(), late]).finally(() => clearTimeout(timer));
}

/** A finger's tap on the named key, at the point where the page drew it. */
export const tapKey = (cdp: CDPSession, keys: KeyPoints, name: string): Promise<void> =>
  touch(cdp, pointOf(keys, name));

export interface LoadFigures {
  /** from navigation to the painted frame that first shows a tapped digit */
  firstTapMs: number;
  /** from navigation to the painted frame with the newest line of the tape in view */
  tapeShownMs: number;
  /** from navigation to the painted frame with every line of the tape in the list */
  tapeCompleteMs: number;
  /**
   * with a tape, the longest task of the page's main thread (from a trace, every task) from the
   * first frame that shows the keypad until the whole tape is in and a little after; NaN without one
   */
  longestTaskMs: number;
  /** the slowest tap, from touch to the paint after it (Event Timing), over the same stretch */
  slowestTapMs: number;
  /** JavaScript of the app fetched by the first working tap, gzipped */
  scriptGzipBytes: number;
}

/**
 * A cold load as a user meets it: a finger taps "1" from the navigation on until the line shows
 * it; with a tape it goes on typing ("C", "1" by turns) until the tape's newest line is on the
 * screen and every line of it is in the list. The page is left open.
 */
export async function openWorking(
  browser: Browser,
  variant: Variant,
  keys: KeyPoints,
): Promise<BenchPage & { figures: LoadFigures }> {
  const bench = await throttledPage(browser);
  const { context, page, cdp } = bench;
  if (variant.values !== undefined) {
    // Planted from a page of its own, closed before the app opens, so that the app starts in a
    // renderer of its own as a user's does: what planting leaves in a renderer's heap (a long tape
    // made it pay about 100 ms more at each full GC, 4x) is not the app's.
    const planter = await context.newPage();
    await plantStore(planter, variant.values, variant.build?.origin);
    await planter.close();
    // The store's writes and the planting page's teardown finish first: a user's stored data has long settled.
    await page.waitForTimeout(SETTLE_MS);
  }
  await page.addInitScript(probeSource(variant.tapeLines));
  // Traced with a tape only: a load's start-up is measured without the trace's own cost.
  const trace = variant.tapeLines === undefined ? null : await startTaskTrace(browser);
  const wanted = variant.tapeLines === undefined ? 2 : 4;
  const seen = new Set<string>();
  let working = false;
  const shown = new Promise<void>((resolve) => {
    page.on("console", (message) => {
      if (!message.text().startsWith(SIGNAL)) return;
      const name = message.text().slice(SIGNAL.length);
      seen.add(name);
      if (name === "first-working-tap") working = true;
      if (seen.size === wanted) resolve();
    });
  });
  let tapping = true;
  const finger = (async () => {
    for (let n = 0; tapping; n++) {
      // A tap that meets the page between two documents is lost, as it would be for a user.
      await tapKey(cdp, keys, working && n % 2 === 0 ? "C" : "1").catch(() => {});
      await sleep(working ? TYPING_TAP_GAP_MS : EAGER_TAP_GAP_MS);
    }
  })();
  let timer: NodeJS.Timeout | undefined;
  const gaveUp = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${variant.path} never showed ${wanted === 2 ? "a tapped digit" : "its tape"}`)),
      60_000,
    );
  });
  try {
    await page.goto(`${variant.build?.origin ?? ORIGIN}${variant.path}`, { waitUntil: "commit" });
    await Promise.race([shown, gaveUp]);
    await sleep(TAIL_MS);
  } finally {
    clearTimeout(timer);
    tapping = false;
    await finger;
  }
  // Page source: the bench's compiler would add helpers to a function that the page does not have.
  const measured = (await page.evaluate(`(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    const firstTap = at("first-working-tap");
    const after = (items) => items.filter((item) => item.start >= at("keypad-shown"));
    return {
      firstTapMs: firstTap,
      tapeShownMs: at("tape-shown"),
      tapeCompleteMs: at("tape-complete"),
      slowestTapMs: Math.max(0, ...after(window.__bench.events).map((event) => event.duration)),
      scripts: performance
        .getEntriesByType("resource")
        .filter((entry) => entry.responseEnd < firstTap && entry.name.endsWith(".js"))
        .map((entry) => new URL(entry.name).pathname),
    };
  })()`)) as Omit<LoadFigures, "scriptGzipBytes" | "longestTaskMs"> & { scripts: string[] };
  const longestTaskMs = trace === null ? Number.NaN : await trace.longestAfter("keypad-shown");
  const scriptGzipBytes = measured.scripts
    .filter((script) => !script.startsWith("/floor/"))
    .reduce((sum, script) => sum + gzipSync(readFileSync(join(variant.build?.dist ?? "dist", script))).length, 0);
  const { scripts: _, ...figures } = measured;
  return { ...bench, figures: { ...figures, longestTaskMs, scriptGzipBytes } };
}

/**
 * Cold loads of each variant, interleaved, the side that goes first changing each round,
 * after one discarded warm-up each.
 */
export async function interleavedLoads(browser: Browser, variants: Variant[], loads: number): Promise<LoadFigures[][]> {
  const keys = await Promise.all(variants.map((variant) => keyPoints(browser, variant)));
  const coldLoad = async (v: number) => {
    const { context, figures } = await openWorking(browser, variants[v], keys[v]);
    await context.close();
    return figures;
  };
  for (const v of variants.keys()) await coldLoad(v);
  const results = variants.map(() => [] as LoadFigures[]);
  for (let i = 0; i < loads; i++) {
    for (const v of alternating(variants.length, i)) results[v].push(await coldLoad(v));
  }
  return results;
}

/** The order of the sides in round i: forwards, then backwards, so that no side always goes first. */
export const alternating = (sides: number, round: number): number[] => {
  const order = [...Array(sides).keys()];
  return round % 2 === 0 ? order : order.reverse();
};

/**
 * Time from each tap's pointerdown to the end of the first frame that shows what the tap did:
 * in the next animation frame a message is posted, and its arrival means that frame is painted.
 * The taps are a finger's, at the keys' points: a tap through a locator would first search the
 * page for the key, work in the page's own heap that no finger does, and more with a longer list.
 */
export async function tapToFrame(
  { page, cdp }: Pick<BenchPage, "page" | "cdp">,
  keys: KeyPoints,
  taps: Array<{ key: string; shows: string }>,
): Promise<number[]> {
  const samples: number[] = [];
  for (const tap of taps) {
    // Written as page source: the bench's own compiler would add helpers the page does not have.
    await page.evaluate(`
      window.__probe = new Promise((resolve) => {
        document.addEventListener("pointerdown", (event) => {
          const start = event.timeStamp;
          const check = () => requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => ((${tap.shows}) ? resolve(performance.now() - start) : check());
            channel.port2.postMessage(null);
          });
          check();
        }, { capture: true, once: true });
      });
      0;
    `);
    // A finger's tap falls anywhere between two frames. Sent straight after the last answer, it
    // would fall at a phase set by the order of the bench's own steps: a page tapped twice in a
    // row met its frames otherwise than one tapped after another page, and its median moved by a
    // whole frame where the machine answered within one or two.
    await sleep(Math.random() * TAP_PHASE_SPREAD_MS);
    await tapKey(cdp, keys, tap.key);
    samples.push(Number(await page.evaluate("window.__probe")));
  }
  return samples;
}

/** Taps "C" and waits for the frame that shows the cleared line, so that no later tap is timed with it. */
export async function clearLine(bench: Pick<BenchPage, "page" | "cdp">, keys: KeyPoints): Promise<void> {
  await tapToFrame(bench, keys, [{ key: "C", shows: "document.querySelector('[role=status]').textContent === '0'" }]);
}

export const summary = (times: number[]) => `median ${median(times).toFixed(1)} ms (${range(times)})`;

export const ratio = (a: number[], b: number[]) => `${(median(a) / median(b)).toFixed(2)}x`;
