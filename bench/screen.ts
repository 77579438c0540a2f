import type { Browser } from "playwright-core";
import {
  alternating,
  type BenchPage,
  clearLine,
  interleavedLoads,
  type KeyPoints,
  keyPoints,
  openWorking,
  ratio,
  sleep,
  summary,
  tapToFrame,
  type Variant,
} from "./browser";
import { plainPage, snapshotFloorPage } from "./floor_page";
import { setPage } from "./server";
import { storedTape } from "./tape";

const AGREED = { "s:openCount": "1" };
// A median of 15 loads moved by some 10% from run to run on a shared machine, more than the margins to the targets.
const LOADS = 25;
const TYPING_ROUNDS = 8;
const DIGITS = "1 2 3 4 5 6 7 8 9 1 2 3 4 5 6 7 8 9 1 2".split(" ");
const LONG_TAPE = 10_000;
/** taps on one line before it is cleared, short of the 16 characters it holds */
const LINE_TAPS = 15;

/** The digits typed in a round, each with the line it leaves; the line is cleared before it reaches the length limit. */
function typedLines(): Array<{ key: string; shows: string }> {
  let expected = "";
  return DIGITS.map((key) => {
    expected = expected.length >= LINE_TAPS ? key : expected + key;
    return { key, shows: `document.querySelector('[role=status]').textContent.endsWith(${JSON.stringify(expected)})` };
  });
}

/**
 * One round of typing on every side at once: all sides are opened first, then each tap is made
 * on every side in turn, so that a slow moment of the shared machine falls on all sides alike
 * instead of on whichever side it met.
 */
async function typingRound(browser: Browser, sides: Variant[], keys: KeyPoints[], round: number): Promise<number[][]> {
  const pages: BenchPage[] = [];
  for (const s of alternating(sides.length, round)) pages[s] = await openWorking(browser, sides[s], keys[s]);
  // Every page settles after its load before any is typed on.
  await sleep(300);
  const samples = sides.map(() => [] as number[]);
  for (const [i, tap] of typedLines().entries()) {
    for (const s of alternating(sides.length, round + i)) {
      // The line starts from "0" again at the first tap and at every LINE_TAPS-th.
      if (i % LINE_TAPS === 0) await clearLine(pages[s], keys[s]);
      samples[s].push(...(await tapToFrame(pages[s], keys[s], [tap])));
    }
  }
  for (const bench of pages) await bench.context.close();
  return samples;
}

/**
 * Start-up to the first tap that works, beside the floor (the app's first screen as static
 * markup) and a plain page; then key response, empty and with a long tape, beside the floor.
 */
export async function benchScreen(browser: Browser, against?: Variant["build"]): Promise<void> {
  setPage("/floor/", await snapshotFloorPage(browser));
  setPage("/plain/", plainPage());
  const app: Variant = { path: "/", values: AGREED };
  const floor: Variant = { path: "/floor/", values: AGREED };
  const plain: Variant = { path: "/plain/", values: AGREED };
  // Every side goes through the same preparation, so that none pays for another's set-up.
  const other = against === undefined ? [] : [{ ...app, build: against }];
  const [appLoads, floorLoads, plainLoads, againstLoads] = await interleavedLoads(
    browser,
    [app, floor, plain, ...other],
    LOADS,
  );
  const firstTap = (loads: typeof appLoads) => loads.map((load) => load.firstTapMs);
  console.log(
    `screen: navigation to the first tap that shows its digit, 4x CPU throttling, ${LOADS} loads each, interleaved`,
  );
  console.log(`  app:   ${summary(firstTap(appLoads))}`);
  console.log(`  floor: ${summary(firstTap(floorLoads))} (the app's first screen as markup, no app code)`);
  console.log(`  plain: ${summary(firstTap(plainLoads))} (the same keys and line, system font)`);
  if (againstLoads !== undefined) {
    console.log(`  against: ${summary(firstTap(againstLoads))} (the other build)`);
    console.log(`  ratio app/against: ${ratio(firstTap(appLoads), firstTap(againstLoads))}`);
  }
  console.log(`  ratio app/floor: ${ratio(firstTap(appLoads), firstTap(floorLoads))}; target <= 1.3x`);
  console.log(`  ratio app/plain: ${ratio(firstTap(appLoads), firstTap(plainLoads))}; target <= 1.5x`);
  const bytes = appLoads[appLoads.length - 1].scriptGzipBytes;
  console.log(
    `  JavaScript fetched by the first working tap: ${(bytes / 1024).toFixed(1)} KB gzipped; target <= 40 KB`,
  );

  const longTape: Variant = { path: "/", values: storedTape(LONG_TAPE), tapeLines: LONG_TAPE };
  const againstSides = against === undefined ? [] : [app, longTape].map((side) => ({ ...side, build: against }));
  const sides = [app, floor, longTape, ...againstSides];
  const keys = await Promise.all(sides.map((side) => keyPoints(browser, side)));
  const samples = sides.map(() => [] as number[]);
  // Rounds of 20 taps a side: a tap lands on one frame or the next, and fewer samples swing the median.
  for (let round = 0; round < TYPING_ROUNDS; round++) {
    for (const [s, taps] of (await typingRound(browser, sides, keys, round)).entries()) samples[s].push(...taps);
  }
  const [empty, floorTaps, long, againstEmpty, againstLong] = samples;
  console.log("screen: tap to the frame that shows the character, 4x CPU throttling");
  console.log(`  app, empty tape:   ${summary(empty)} over ${empty.length} taps`);
  console.log(`  app, 10,000 lines: ${summary(long)} over ${long.length} taps`);
  console.log(`  floor:             ${summary(floorTaps)} over ${floorTaps.length} taps`);
  if (againstEmpty !== undefined) {
    console.log(`  against, empty tape:   ${summary(againstEmpty)} (the other build)`);
    console.log(`  against, 10,000 lines: ${summary(againstLong)} (the other build)`);
    console.log(
      `  ratio against/floor: empty tape ${ratio(againstEmpty, floorTaps)}, 10,000 lines ${ratio(againstLong, floorTaps)}`,
    );
  }
  console.log(`  ratio app/floor, empty tape: ${ratio(empty, floorTaps)}; target <= 1.1x`);
  console.log(`  ratio app/floor, 10,000 lines: ${ratio(long, floorTaps)}; target <= 1.1x`);
}
