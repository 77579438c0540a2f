import { BENCH_PORT, checkThrottling, launch } from "./browser";
import { benchEngine } from "./engine";
import { benchScreen } from "./screen";
import { serve } from "./server";
import { benchTape } from "./tape";

const only = process.argv[2];
const wants = (name: string) => only === undefined || only === name;

if (wants("engine")) benchEngine();
if (wants("screen") || wants("tape")) {
  const server = await serve(BENCH_PORT);
  const browser = await launch();
  try {
    await checkThrottling(browser);
    if (wants("screen")) await benchScreen(browser);
    if (wants("tape")) await benchTape(browser);
  } finally {
    await browser.close();
    server.close();
  }
}
