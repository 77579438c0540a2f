import type { Browser } from "playwright-core";
import { interleavedLoads, openInteractive, summary, tapToFrame } from "./browser";
import { snapshotFloorPage } from "./floor_page";
import { setFloorPage } from "./server";
import { median } from "./stats";

const AGREED = { "s:openCount": "1" };
const DIGITS = "1 2 3 4 5 6 7 8 9 1 2 3 4 5 6 7 8 9 1 2".split(" ");

async function typingSamples(browser: Browser, path: string, values?: Record<string, string>): Promise<number[]> {
  const { context, page } = await openInteractive(browser, path, values);
  await page.waitForTimeout(300);
  let expected = "";
  const taps = DIGITS.map((key) => {
    expected = expected.length >= 15 ? key : expected + key;
    return { key, shows: `document.querySelector('[role=status]').textContent.endsWith(${JSON.stringify(expected)})` };
  });
  // Clear the line before it reaches the length limit.
  const samples: number[] = [];
  for (let i = 0; i < taps.length; i += 15) {
    if (i > 0) await page.getByRole("button", { name: "C", exact: true }).tap();
    samples.push(...(await tapToFrame(page, taps.slice(i, i + 15))));
  }
  await context.close();
  return samples;
}

/** Start-up and key response of the calculator screen, beside a plain-DOM page of the same keypad. */
export async function benchScreen(browser: Browser): Promise<void> {
  setFloorPage(await snapshotFloorPage(browser));
  // The floor goes through the same preparation, so that neither side pays for the other's set-up.
  const [app, floor] = await interleavedLoads(browser, [
    { path: "/", values: AGREED },
    { path: "/floor/", values: AGREED },
  ]);
  console.log("screen: cold start to an interactive keypad, 4x CPU throttling, 15 loads each, interleaved");
  console.log(`  app:   ${summary(app.times)}`);
  console.log(`  floor: ${summary(floor.times)}`);
  console.log(`  ratio app/floor: ${(median(app.times) / median(floor.times)).toFixed(2)}x; target <= 1.3x`);
  console.log(
    `  JavaScript loaded before the keypad is interactive: ${(app.scriptGzipBytes / 1024).toFixed(1)} KB gzipped; target <= 40 KB`,
  );

  const appTaps: number[] = [];
  const floorTaps: number[] = [];
  // Five rounds of 20 taps a side: a tap lands on one frame or the next, and fewer samples swing the median.
  for (let round = 0; round < 5; round++) {
    appTaps.push(...(await typingSamples(browser, "/", AGREED)));
    floorTaps.push(...(await typingSamples(browser, "/floor/", AGREED)));
  }
  console.log("screen: tap to the frame that shows the character, 4x CPU throttling");
  console.log(`  app:   ${summary(appTaps)} over ${appTaps.length} taps`);
  console.log(`  floor: ${summary(floorTaps)} over ${floorTaps.length} taps`);
  console.log(`  ratio app/floor: ${(median(appTaps) / median(floorTaps)).toFixed(2)}x; target <= 1.1x`);
}
