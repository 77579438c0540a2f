import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { plantValues } from "../e2e/app";
import { chromiumPath } from "../e2e/chromium";
import { median, range } from "./stats";

export const ORIGIN = "http://127.0.0.1:4319";
const LOADS = 15;
const SETTLE_MS = 300;

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
  });
}

/** A fresh context, its page throttled 4x on the CPU. */
export async function throttledPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page };
}

/** Checks that throttling took effect: a fixed busy loop at 1x and at 4x. */
export async function checkThrottling(browser: Browser): Promise<void> {
  const loop = () =>
    new Function(
      "let x = 0; const t = performance.now(); for (let i = 0; i < 2e7; i++) x += i; return performance.now() - t;",
    ) as () => number;
  const plain = await browser.newPage();
  await plain.goto(`${ORIGIN}/floor/blank.html`);
  const fast = await plain.evaluate(`(${loop.toString()})()()`);
  await plain.close();
  const { context, page } = await throttledPage(browser);
  await page.goto(`${ORIGIN}/floor/blank.html`);
  const slow = await page.evaluate(`(${loop.toString()})()()`);
  await context.close();
  console.log(`  throttling check: busy loop ${Number(fast).toFixed(0)} ms at 1x, ${Number(slow).toFixed(0)} ms at 4x`);
}

/** Plants values in the app's store before the app is first loaded, from a blank page of its origin. */
export async function plantStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto(`${ORIGIN}/floor/blank.html`);
  await plantValues(page, values);
}

const INTERACTIVE_SIGNAL = "bench: keypad interactive";

/**
 * Opens the address and waits for the mark of an interactive keypad. The page tells the bench
 * through the console: waiting by script would inject the harness's own code into the page,
 * and its cost would land inside the measured time of whichever page marks later.
 */
export async function gotoInteractive(page: Page, url: string): Promise<void> {
  await page.addInitScript(`
    new PerformanceObserver((list) => {
      if (list.getEntriesByName("keypad-interactive").length > 0) console.debug(${JSON.stringify(INTERACTIVE_SIGNAL)});
    }).observe({ type: "mark", buffered: true });
  `);
  const interactive = page.waitForEvent("console", {
    predicate: (message) => message.text() === INTERACTIVE_SIGNAL,
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: "commit" });
  await interactive;
}

/** A fresh throttled page on the path, its store planted with the values first, once its keypad is interactive. */
export async function openInteractive(
  browser: Browser,
  path: string,
  values?: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await throttledPage(browser);
  if (values !== undefined) {
    await plantStore(page, values);
    // The store's writes and the blank page's teardown finish first: a user's stored data has long settled.
    await page.waitForTimeout(SETTLE_MS);
  }
  await gotoInteractive(page, `${ORIGIN}${path}`);
  return { context, page };
}

/** Milliseconds from navigation to the mark of an interactive keypad, and the gzipped JavaScript loaded by then. */
export async function coldLoad(
  browser: Browser,
  path: string,
  values?: Record<string, string>,
): Promise<{ interactiveMs: number; scriptGzipBytes: number }> {
  const { context, page } = await openInteractive(browser, path, values);
  const { interactiveMs, scripts } = await page.evaluate(() => {
    const interactive = performance.getEntriesByName("keypad-interactive")[0].startTime;
    const loaded = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime < interactive && entry.name.endsWith(".js"))
      .map((entry) => new URL(entry.name).pathname);
    return { interactiveMs: interactive, scripts: loaded };
  });
  await context.close();
  const scriptGzipBytes = scripts
    .filter((script) => !script.startsWith("/floor/"))
    .reduce((sum, script) => sum + gzipSync(readFileSync(join("dist", script))).length, 0);
  return { interactiveMs, scriptGzipBytes };
}

/** Cold loads of each path, interleaved, after one discarded warm-up each. */
export async function interleavedLoads(
  browser: Browser,
  variants: Array<{ path: string; values?: Record<string, string> }>,
): Promise<Array<{ times: number[]; scriptGzipBytes: number }>> {
  for (const variant of variants) await coldLoad(browser, variant.path, variant.values);
  const results = variants.map(() => ({ times: [] as number[], scriptGzipBytes: 0 }));
  for (let i = 0; i < LOADS; i++) {
    for (const [v, variant] of variants.entries()) {
      const load = await coldLoad(browser, variant.path, variant.values);
      results[v].times.push(load.interactiveMs);
      results[v].scriptGzipBytes = load.scriptGzipBytes;
    }
  }
  return results;
}

/**
 * Time from each tap's pointerdown to the end of the first frame that shows what the tap did:
 * in the next animation frame a message is posted, and its arrival means that frame is painted.
 */
export async function tapToFrame(page: Page, taps: Array<{ key: string; shows: string }>): Promise<number[]> {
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
    await page.getByRole("button", { name: tap.key, exact: true }).tap();
    samples.push(Number(await page.evaluate("window.__probe")));
  }
  return samples;
}

export const summary = (times: number[]) => `median ${median(times).toFixed(1)} ms (${range(times)})`;
