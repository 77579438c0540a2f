import type { Browser, Page } from "playwright-core";
import { storedList } from "../e2e/app";
import {
  alternating,
  interleavedLoads,
  keyPoints,
  openWorking,
  ratio,
  summary,
  tapToFrame,
  type Variant,
} from "./browser";

const LOADS = 9;
const EQUALS_ROUNDS = 4;
const EQUALS_PER_LOAD = 5;
const SIZES = [30, 10_000];

export const storedTape = (lines: number): Record<string, string> => {
  const texts = Array.from({ length: lines }, (_, i) =>
    JSON.stringify({ id: i, type: 1, content: `${i}+1=${i + 1}`, position: "", result: String(i + 1), align: 0 }),
  );
  return { "s:openCount": "1", ...storedList("records", texts) };
};

const tapeVariant = (lines: number): Variant => ({ path: "/", values: storedTape(lines), tapeLines: lines });

interface EqualsFigures {
  /** from the touch to the painted frame with the new line in view */
  frameMs: number;
  /** the work of the task that ran "=" (Event Timing: its pointerup's processing) */
  taskMs: number;
  /** the part of that work spent saving the tape */
  saveMs: number;
  /** the longest task from the touch until things have settled */
  longestTaskMs: number;
}

/** Types a+1 and taps "=", several times on one page, measuring each "=". */
async function equalsSamples(page: Page, count: number): Promise<EqualsFigures[]> {
  const samples: EqualsFigures[] = [];
  for (let i = 0; i < count; i++) {
    const a = 11 + i;
    for (const key of ["C", ...`${a}`, "+", "1"]) await page.getByRole("button", { name: key, exact: true }).tap();
    await page.waitForTimeout(100);
    const since = Number(await page.evaluate("performance.now()"));
    const line = `${a}+1=${a + 1}`;
    const shows = `(() => { const list = document.querySelector("[aria-label=计算记录]"); const rows = [...list.querySelectorAll("li[data-index]")]; const row = rows.find((r) => r.textContent === ${JSON.stringify(line)}); if (!row) return false; const a = row.getBoundingClientRect(), b = list.getBoundingClientRect(); return a.top < b.bottom && a.bottom > b.top; })()`;
    const [frameMs] = await tapToFrame(page, [{ key: "=", shows }]);
    await page.waitForTimeout(300);
    const measured = (await page.evaluate(`(() => {
      const start = ${since};
      const ups = window.__bench.events.filter((event) => event.start >= start && event.name === "pointerup");
      const saves = performance
        .getEntriesByName("tape-save")
        .filter((entry) => entry.startTime >= start)
        .reduce((sum, entry) => sum + entry.duration, 0);
      const tasks = window.__bench.longTasks.filter((task) => task.start >= start).map((task) => task.duration);
      return {
        taskMs: ups.length > 0 ? Math.max(...ups.map((event) => event.processing)) : Number.NaN,
        saveMs: saves,
        longestTaskMs: Math.max(0, ...tasks),
      };
    })()`)) as Omit<EqualsFigures, "frameMs">;
    samples.push({ frameMs, ...measured });
  }
  return samples;
}

const pick = (samples: EqualsFigures[], field: keyof EqualsFigures) =>
  samples.map((sample) => sample[field]).filter((value) => !Number.isNaN(value));

/** Start-up and "=" with a long stored tape, beside the same with a short one. */
export async function benchTape(browser: Browser): Promise<void> {
  const variants = SIZES.map(tapeVariant);
  const loads = await interleavedLoads(browser, variants, LOADS);
  console.log(
    `tape: cold start with a stored tape, 4x CPU throttling, ${LOADS} loads each, interleaved; a finger typing throughout`,
  );
  for (const [s, lines] of SIZES.entries()) {
    const figures = loads[s];
    const label = `${lines.toLocaleString("en")} lines:`.padEnd(14);
    console.log(`  ${label} first working tap ${summary(figures.map((load) => load.firstTapMs))}`);
    console.log(`  ${"".padEnd(14)} tape on the screen ${summary(figures.map((load) => load.tapeShownMs))}`);
    console.log(
      `  ${"".padEnd(14)} longest task once the keypad shows ${summary(figures.map((load) => load.longestTaskMs))}; target <= 50 ms`,
    );
    console.log(
      `  ${"".padEnd(14)} slowest tap meanwhile (touch to paint) ${summary(figures.map((load) => load.slowestTapMs))}`,
    );
  }
  const shown = (s: number) => loads[s].map((load) => load.tapeShownMs);
  console.log(
    `  tape on the screen, ratio ${SIZES[1].toLocaleString("en")}/${SIZES[0]}: ${ratio(shown(1), shown(0))}; target <= 1.5x`,
  );

  const keys = await Promise.all(variants.map((variant) => keyPoints(browser, variant)));
  const samples = variants.map(() => [] as EqualsFigures[]);
  for (let round = 0; round < EQUALS_ROUNDS; round++) {
    for (const s of alternating(variants.length, round)) {
      const { context, page } = await openWorking(browser, variants[s], keys[s]);
      await page.waitForTimeout(500);
      samples[s].push(...(await equalsSamples(page, EQUALS_PER_LOAD)));
      await context.close();
    }
  }
  console.log(`tape: "=", ${EQUALS_ROUNDS} loads a side interleaved, ${EQUALS_PER_LOAD} each, 4x CPU throttling`);
  for (const [s, lines] of SIZES.entries()) {
    const label = `${lines.toLocaleString("en")} lines:`.padEnd(14);
    const taskMs = pick(samples[s], "taskMs");
    console.log(`  ${label} to the frame with the new line ${summary(pick(samples[s], "frameMs"))}`);
    console.log(
      `  ${"".padEnd(14)} the task that ran it ${summary(taskMs)} (${taskMs.length} of ${samples[s].length} seen)`,
    );
    console.log(`  ${"".padEnd(14)} saving in it ${summary(pick(samples[s], "saveMs"))}; target <= 4 ms`);
    console.log(`  ${"".padEnd(14)} longest task ${summary(pick(samples[s], "longestTaskMs"))}`);
  }
  const frame = (s: number) => pick(samples[s], "frameMs");
  const task = (s: number) => pick(samples[s], "taskMs");
  console.log(
    `  ratio ${SIZES[1].toLocaleString("en")}/${SIZES[0]}: to the frame ${ratio(frame(1), frame(0))} (target <= 1.25x), the task ${ratio(task(1), task(0))}`,
  );
}
