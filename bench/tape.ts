import type { Browser } from "playwright-core";
import { storedList } from "../e2e/app";
import { interleavedLoads, ORIGIN, plantStore, summary, tapToFrame, throttledPage } from "./browser";
import { median } from "./stats";

const storedTape = (lines: number): Record<string, string> => {
  const texts = Array.from({ length: lines }, (_, i) =>
    JSON.stringify({ id: i, type: 1, content: `${i}+1=${i + 1}`, position: "", result: String(i + 1), align: 0 }),
  );
  return { "s:openCount": "1", ...storedList("records", texts) };
};

/** Taps "=" on fresh lines and measures until the new line shows at the bottom of the tape. */
async function equalsSamples(browser: Browser, lines: number): Promise<{ taps: number[]; saves: number[] }> {
  const { context, page } = await throttledPage(browser);
  await plantStore(page, storedTape(lines));
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(
    (count) => document.querySelector("[aria-label=计算记录]")?.querySelector(`[aria-setsize="${count}"]`) !== null,
    lines,
  );
  await page.waitForTimeout(500);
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
  const saves = await page.evaluate(() => performance.getEntriesByName("tape-save").map((entry) => entry.duration));
  await context.close();
  return { taps, saves };
}

/** Start-up and "=" with a long stored tape, beside the same with a short one. */
export async function benchTape(browser: Browser): Promise<void> {
  const [short, long] = await interleavedLoads(browser, [
    { path: "/", values: storedTape(30) },
    { path: "/", values: storedTape(10_000) },
  ]);
  console.log("tape: cold start to an interactive keypad with a stored tape, 4x CPU throttling, 15 loads each");
  console.log(`  30 lines:     ${summary(short.times)}`);
  console.log(`  10,000 lines: ${summary(long.times)}`);
  console.log(`  ratio: ${(median(long.times) / median(short.times)).toFixed(2)}x; target <= 1.5x`);

  const shortRun = await equalsSamples(browser, 30);
  const longRun = await equalsSamples(browser, 10_000);
  console.log('tape: tap on "=" to the frame that shows the new line in view, 4x CPU throttling');
  console.log(`  30 lines:     ${summary(shortRun.taps)}`);
  console.log(`  10,000 lines: ${summary(longRun.taps)}`);
  console.log(`  ratio: ${(median(longRun.taps) / median(shortRun.taps)).toFixed(2)}x; target <= 1.25x`);
  const worst = Math.max(...longRun.saves);
  console.log(
    `  a save's work on the page with 10,000 lines: median ${median(longRun.saves).toFixed(2)} ms, longest slice ${worst.toFixed(2)} ms (${longRun.saves.length} slices); target <= 16 ms`,
  );
}
