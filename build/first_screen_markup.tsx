import { renderToString } from "preact-render-to-string";
import { AppRoot, startRoutes } from "../src/app_root";
import { Global } from "../src/global";
import { MemoryPreferences } from "../src/platform/memory_preferences";
import { MemoryTape } from "../src/platform/memory_tape";

/** The calculator's first screen as the app first draws it, from the same code: an empty tape, "0", the keypad. */
export async function firstScreenMarkup(): Promise<string> {
  await Global.init(new MemoryPreferences(), new MemoryTape());
  startRoutes();
  return renderToString(<AppRoot />);
}
