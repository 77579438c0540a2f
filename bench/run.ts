/*
 * Runs the engine, screen and tape benches, or just the one named by the first argument. The
 * screen and tape benches share one browser and the servers, set up only when either is wanted.
 */
import { BENCH_PORT, checkThrottling, launch } from "./browser";
import { benchEngine } from "./engine";
import { benchScreen } from "./screen";
import { serve } from "./server";
import { benchTape } from "./tape";

const only = process.argv[2];
const wants = (name: string) => only === undefined || only === name;

if (wants("engine")) benchEngine();
if (wants("screen") || wants("tape")) {
  const servers = [await serve(BENCH_PORT)];
  // BENCH_AGAINST names another build's folder: its figures are taken in the same run, interleaved.
  const againstDist = process.env.BENCH_AGAINST;
  // The other build gets the next port, which makes it an origin of its own with a separate store.
  const against =
    againstDist === undefined ? undefined : { origin: `http://127.0.0.1:${BENCH_PORT + 1}`, dist: againstDist };
  if (against !== undefined) servers.push(await serve(BENCH_PORT + 1, against.dist));
  const browser = await launch();
  try {
    // Throws when throttling has no effect, before any page is measured; the finally block still
    // closes everything.
    await checkThrottling(browser);
    if (wants("screen")) await benchScreen(browser, against);
    if (wants("tape")) await benchTape(browser, against);
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
}
