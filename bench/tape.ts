import type { Browser } from "playwright-core";
import { tapeValues } from "../e2e/app";
import { interleavedLoads, ORIGIN, plantStore, summary, tapToFrame, throttledPage } from "./browser";
import { median } from "./stats";

const storedTape = (lines: number): Record<string, string> => {
  const texts = Array.from({ length: lines }, (_, i) =>
    JSON.stringify({ id: i, type: 1, content: `${i}+1=${i + 1}`, position: null, result: String(i + 1), align: 0 }),
  );
  return { "s:openCount": "1", ...tapeValues(texts) };
};

interface EqualsRun {
  taps: number[];
  /** the work of each tape write on the page, in ms */
  writes: number[];
  /** how long each write took to be committed, in ms */
  commits: number[];
  /** the longest task seen while the taps ran, in ms */
  longestTask: number;
}

/** Taps "=" on fresh lines and measures until the new line shows at the bottom of the tape. */
async function equalsSamples(browser: Browser, lines: number): Promise<EqualsRun> {
  const { context, page } = await throttledPage(browser);
  await plantStore(page, storedTape(lines));
  await page.addInitScript(`
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: "longtask" });
  `);
  await page.goto(`${ORIGIN}/`);
  if (lines > 0) {
    await page.waitForFunction(
      (count) => document.querySelector("[aria-label=计算记录]")?.querySelector(`[aria-setsize="${count}"]`) !== null,
      lines,
      { timeout: 120_000 },
    );
  } else {
    await page.getByRole("status", { name: "表达式" }).waitFor();
  }
  await page.waitForTimeout(500);
  await page.evaluate("window.__longest = 0");
  const taps: number[] = [];
  for (let i = 0; i < 10; i++) {
    const a = 11 + i;
    await page.getByRole("button", { name: "C", exact: true }).tap();
    for (const key of `${a}`.split("")) await page.getByRole("button", { name: key, exact: true }).tap();
    await page.getByRole("button", { name: "+", exact: true }).tap();
    await page.getByRole("button", { name: "1", exact: true }).tap();
    const line = `${a}+1=${a + 1}`;
    const shows = `(() => { const list = document.querySelector("[aria-label=计算记录]"); const rows = [...list.querySelectorAll("li[data-index]")]; const row = rows.find((r) => r.textContent === ${JSON.stringify(line)}); if (!row) return false; const a = row.getBoundingClientRect(), b = list.getBoundingClientRect(); return a.top < b.bottom && a.bottom > b.top; })()`;
    taps.push(...(await tapToFrame(page, [{ key: "=", shows }])));
    await page.waitForTimeout(300);
  }
  const run = await page.evaluate(() => ({
    writes: performance.getEntriesByName("tape-save").map((entry) => entry.duration),
    commits: performance.getEntriesByName("tape-commit").map((entry) => entry.duration),
    longestTask: Number((window as unknown as { __longest: number }).__longest),
  }));
  await context.close();
  return { taps, ...run };
}

const writeLine = (label: string, run: EqualsRun) =>
  `  ${label} a write's work on the page: median ${median(run.writes).toFixed(2)} ms, longest ${Math.max(...run.writes).toFixed(2)} ms (${run.writes.length} writes); committed in median ${median(run.commits).toFixed(1)} ms, longest ${Math.max(...run.commits).toFixed(1)} ms; longest task during the taps ${run.longestTask.toFixed(0)} ms; target: no task over 16 ms from a write`;

/** Start-up and "=" with a long stored tape, beside the same with a short one and an empty one. */
export async function benchTape(browser: Browser): Promise<void> {
  const [short, long, huge] = await interleavedLoads(browser, [
    { path: "/", values: storedTape(30) },
    { path: "/", values: storedTape(10_000) },
    { path: "/", values: storedTape(100_000) },
  ]);
  console.log("tape: cold start to an interactive keypad with a stored tape, 4x CPU throttling, 15 loads each");
  console.log(`  30 lines:      ${summary(short.times)}`);
  console.log(`  10,000 lines:  ${summary(long.times)}`);
  console.log(`  100,000 lines: ${summary(huge.times)}`);
  console.log(`  ratio 10,000 / 30: ${(median(long.times) / median(short.times)).toFixed(2)}x; target <= 1.5x`);
  console.log(`  ratio 100,000 / 30: ${(median(huge.times) / median(short.times)).toFixed(2)}x`);

  const emptyRun = await equalsSamples(browser, 0);
  const longRun = await equalsSamples(browser, 10_000);
  const hugeRun = await equalsSamples(browser, 100_000);
  console.log('tape: tap on "=" to the frame that shows the new line in view, 4x CPU throttling');
  console.log(`  empty tape:    ${summary(emptyRun.taps)}`);
  console.log(`  10,000 lines:  ${summary(longRun.taps)}`);
  console.log(`  100,000 lines: ${summary(hugeRun.taps)}`);
  console.log(`  ratio 10,000 / empty: ${(median(longRun.taps) / median(emptyRun.taps)).toFixed(2)}x; target <= 1.1x`);
  console.log(`  ratio 100,000 / empty: ${(median(hugeRun.taps) / median(emptyRun.taps)).toFixed(2)}x`);
  console.log(writeLine("10,000 lines: ", longRun));
  console.log(writeLine("100,000 lines:", hugeRun));
}
