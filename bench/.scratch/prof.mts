/*
 * Records a CPU profile of one throttled load of the app and saves it to disk. A line count above
 * zero as first argument plants a tape first. No taps are sent.
 */
import { writeFileSync } from "node:fs";
import { keyPoints, launch, ORIGIN, plantStore, throttledPage, type Variant } from "../browser";
import { serve } from "../server";
import { storedTape } from "../tape";

const server = await serve(Number(process.env.BENCH_PORT));
const browser = await launch();
const lines = Number(process.argv[2] ?? 0);
const variant: Variant =
  lines > 0
    ? { path: "/", values: storedTape(lines), tapeLines: lines }
    : { path: "/", values: { "s:openCount": "1" } };
const { context, page, cdp } = await throttledPage(browser);
await plantStore(page, variant.values!);
// Gives the store's writes time to finish outside the profile.
await page.waitForTimeout(300);
await cdp.send("Profiler.enable");
// In microseconds, so about 5000 samples a second; it has to be set before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await cdp.send("Profiler.start");
await page.goto(`${ORIGIN}/`);
await page.waitForTimeout(lines > 0 ? 4000 : 1500);
const { profile } = await cdp.send("Profiler.stop");
writeFileSync("/tmp/perf/load.cpuprofile", JSON.stringify(profile));
await context.close();
await browser.close();
server.close();
