/*
 * Opens the app once with a planted tape, 10000 lines by default, and prints the key points and
 * figures.
 */
import { keyPoints, launch, openWorking, type Variant } from "../browser";
import { serve } from "../server";
import { storedTape } from "../tape";

const server = await serve(Number(process.env.BENCH_PORT));
const browser = await launch();
const lines = Number(process.argv[2] ?? 10000);
const variant: Variant = { path: "/", values: storedTape(lines), tapeLines: lines };
const keys = await keyPoints(browser, variant);
console.log("keys", JSON.stringify(keys));
const t = Date.now();
const { context, page, figures } = await openWorking(browser, variant, keys);
// This wall time also counts planting the store and the fixed waits, unlike the figures, which
// start at navigation.
console.log(Date.now() - t, JSON.stringify(figures));
await page.screenshot({ path: "/tmp/perf/one.png" });
await context.close();
await browser.close();
server.close();
