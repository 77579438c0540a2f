import type { Browser } from "playwright-core";
import { countingLines, tapeValues } from "../e2e/app";
import {
  alternating,
  type BenchPage,
  interleavedLoads,
  type KeyPoints,
  keyPoints,
  openWorking,
  ratio,
  summary,
  tapKey,
  tapToFrame,
  type Variant,
} from "./browser";

const LOADS = 9;
const EQUALS_ROUNDS = 4;
const EQUALS_PER_LOAD = 5;
const SIZES = [30, 10_000, 100_000];

export const storedTape = (lines: number): Record<string, string> => {
  return { "s:openCount": "1", ...tapeValues(countingLines(lines)) };
};

interface Side {
  label: string;
  variant: Variant;
}

/** Each size of tape on this build, and on the build measured against, if any. */
const sidesOf = (against: Variant["build"]): Side[] =>
  SIZES.flatMap((lines) => {
    const variant = { path: "/", values: storedTape(lines), tapeLines: lines };
    const label = `${lines.toLocaleString("en")} lines`;
    const own = { label: `${label}:`, variant };
    return against === undefined
      ? [own]
      : [own, { label: `${label}, against:`, variant: { ...variant, build: against } }];
  });

interface EqualsFigures {
  /** from the touch to the painted frame with the new line in view */
  frameMs: number;
  /** the work of the task that ran "=" (Event Timing: its pointerup's processing) */
  taskMs: number;
  /** the part of that work spent writing the tape */
  saveMs: number;
  /** how long the write took to be committed, after the task */
  commitMs: number;
  /** the longest task from the touch until things have settled */
  longestTaskMs: number;
}

/** Types a+1 and taps "=", several times on one page, measuring each "=". */
async function equalsSamples(bench: BenchPage, keys: KeyPoints, count: number): Promise<EqualsFigures[]> {
  const { page, cdp } = bench;
  const samples: EqualsFigures[] = [];
  for (let i = 0; i < count; i++) {
    const a = 11 + i;
    for (const key of ["C", ...`${a}`, "+", "1"]) await tapKey(cdp, keys, key);
    await page.waitForTimeout(100);
    const since = Number(await page.evaluate("performance.now()"));
    const line = `${a}+1=${a + 1}`;
    const shows = `(() => { const list = document.querySelector("[aria-label=计算记录]"); const rows = [...list.querySelectorAll("li[data-index]")]; const row = rows.find((r) => r.textContent === ${JSON.stringify(line)}); if (!row) return false; const a = row.getBoundingClientRect(), b = list.getBoundingClientRect(); return a.top < b.bottom && a.bottom > b.top; })()`;
    const [frameMs] = await tapToFrame(bench, keys, [{ key: "=", shows }]);
    await page.waitForTimeout(300);
    const measured = (await page.evaluate(`(() => {
      const start = ${since};
      const ups = window.__bench.events.filter((event) => event.start >= start && event.name === "pointerup");
      const since = (name) => performance.getEntriesByName(name).filter((entry) => entry.startTime >= start);
      const saves = since("tape-save").reduce((sum, entry) => sum + entry.duration, 0);
      const commits = since("tape-commit").map((entry) => entry.duration);
      const tasks = window.__bench.longTasks.filter((task) => task.start >= start).map((task) => task.duration);
      return {
        taskMs: ups.length > 0 ? Math.max(...ups.map((event) => event.processing)) : Number.NaN,
        saveMs: saves,
        commitMs: commits.length > 0 ? Math.max(...commits) : Number.NaN,
        longestTaskMs: Math.max(0, ...tasks),
      };
    })()`)) as Omit<EqualsFigures, "frameMs">;
    samples.push({ frameMs, ...measured });
  }
  return samples;
}

const pick = (samples: EqualsFigures[], field: keyof EqualsFigures) =>
  samples.map((sample) => sample[field]).filter((value) => !Number.isNaN(value));

/** Start-up and "=" with a long stored tape, beside the same with a short one (and on another build). */
export async function benchTape(browser: Browser, against?: Variant["build"]): Promise<void> {
  const sides = sidesOf(against);
  // The app's own tapes, for the ratios to the shortest.
  const [short, ...longer] = sides.flatMap((side, i) => (side.variant.build === undefined ? [i] : []));
  const name = (s: number) => sides[s].label.replace(":", "");
  const pad = (label: string) => label.padEnd(24);
  const loads = await interleavedLoads(
    browser,
    sides.map((side) => side.variant),
    LOADS,
  );
  console.log(
    `tape: cold start with a stored tape, 4x CPU throttling, ${LOADS} loads each, interleaved; a finger typing throughout`,
  );
  for (const [s, side] of sides.entries()) {
    const figures = loads[s];
    console.log(`  ${pad(side.label)} first working tap ${summary(figures.map((load) => load.firstTapMs))}`);
    console.log(`  ${pad("")} tape on the screen ${summary(figures.map((load) => load.tapeShownMs))}`);
    console.log(`  ${pad("")} whole tape in ${summary(figures.map((load) => load.tapeCompleteMs))}`);
    console.log(
      `  ${pad("")} longest task once the keypad shows (every task, traced) ${summary(figures.map((load) => load.longestTaskMs))}; target <= 50 ms`,
    );
    console.log(
      `  ${pad("")} slowest tap meanwhile (touch to paint) ${summary(figures.map((load) => load.slowestTapMs))}`,
    );
  }
  const shown = (s: number) => loads[s].map((load) => load.tapeShownMs);
  for (const long of longer)
    console.log(
      `  tape on the screen, ${name(long)} / ${name(short)}: ${ratio(shown(long), shown(short))}; target <= 1.5x`,
    );

  const keys = await Promise.all(sides.map((side) => keyPoints(browser, side.variant)));
  const samples = sides.map(() => [] as EqualsFigures[]);
  for (let round = 0; round < EQUALS_ROUNDS; round++) {
    for (const s of alternating(sides.length, round)) {
      const bench = await openWorking(browser, sides[s].variant, keys[s]);
      await bench.page.waitForTimeout(500);
      samples[s].push(...(await equalsSamples(bench, keys[s], EQUALS_PER_LOAD)));
      await bench.context.close();
    }
  }
  console.log(`tape: "=", ${EQUALS_ROUNDS} loads a side interleaved, ${EQUALS_PER_LOAD} each, 4x CPU throttling`);
  for (const [s, side] of sides.entries()) {
    const taskMs = pick(samples[s], "taskMs");
    console.log(`  ${pad(side.label)} to the frame with the new line ${summary(pick(samples[s], "frameMs"))}`);
    console.log(`  ${pad("")} the task that ran it ${summary(taskMs)} (${taskMs.length} of ${samples[s].length} seen)`);
    console.log(`  ${pad("")} writing the tape in it ${summary(pick(samples[s], "saveMs"))}; target <= 4 ms`);
    console.log(`  ${pad("")} the write committed after ${summary(pick(samples[s], "commitMs"))}`);
    console.log(`  ${pad("")} longest task ${summary(pick(samples[s], "longestTaskMs"))}`);
  }
  const frame = (s: number) => pick(samples[s], "frameMs");
  const task = (s: number) => pick(samples[s], "taskMs");
  for (const long of longer)
    console.log(
      `  ${name(long)} / ${name(short)}: to the frame ${ratio(frame(long), frame(short))} (target <= 1.1x), the task ${ratio(task(long), task(short))}`,
    );
}
