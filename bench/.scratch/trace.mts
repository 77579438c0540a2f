/*
 * Saves browser traces of three loads of one page, chosen by path in the first argument, with an
 * optional tape length in the second. The figures are held back and printed together at the end.
 */
import { writeFileSync } from "node:fs";
import { keyPoints, launch, openWorking, type Variant } from "../browser";
import { plainPage, snapshotFloorPage } from "../floor_page";
import { serve, setPage } from "../server";
import { storedTape } from "../tape";

const server = await serve(Number(process.env.BENCH_PORT));
const browser = await launch();
const which = process.argv[2] ?? "/";
const lines = Number(process.argv[3] ?? 0);
setPage("/plain/", plainPage());
// Taking the snapshot costs a full load of the app, so it is done only when that page is asked
// for.
if (which === "/floor/") setPage("/floor/", await snapshotFloorPage(browser));
const variant: Variant =
  lines > 0
    ? { path: which, values: storedTape(lines), tapeLines: lines }
    : { path: which, values: { "s:openCount": "1" } };
const keys = await keyPoints(browser, variant);
// An untraced warm-up load, its figures dropped, so that the first trace is not of a freshly
// launched browser.
await openWorking(browser, variant, keys).then((b) => b.context.close());
const results: string[] = [];
for (let r = 0; r < 3; r++) {
  const origOpen = openWorking;
  // trace the whole browser during one load
  await browser.startTracing(undefined, {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "v8",
      "blink",
      "loading",
      "blink.user_timing",
    ],
  });
  const { context, figures } = await origOpen(browser, variant, keys);
  // Stopped before the context closes, which keeps the page's teardown out of the trace.
  const buf = await browser.stopTracing();
  await context.close();
  writeFileSync(`/tmp/perf/trace${r}.json`, buf);
  results.push(JSON.stringify(figures));
}
console.log(results.join("\n"));
await browser.close();
server.close();
