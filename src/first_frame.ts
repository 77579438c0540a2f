import { earlyLine } from "./pages/system/main/early_line";
import { recordEarlyInput } from "./platform/early_input";
import { afterNextFrame } from "./platform/frame";
import { applyMarkupStyles } from "./platform/markup_styles";

// Runs inline as the page is read, under the calculator's first screen in the page's own markup:
// that screen gets its styles before its first frame, its keys are kept, and the app's code,
// fetched meanwhile, runs once the frame is painted, so it never holds the frame back. Nothing
// here asks for a size or a position: that would lay the screen out before its frame.

/** The app starts once no key is held and none has been pressed for this long, so that its start never holds up an answer. */
const QUIET_MS = 50;
/** ... and at the latest this long after the first frame, or after the page was read when it paints none (behind another tab). */
const LATEST_START_MS = 1000;

const app = document.currentScript?.dataset.app;
// Opened at another page's address, the app draws that page itself: the calculator's screen
// would only flash by before it, and take presses meant for that page.
const base = import.meta.env.BASE_URL;
if (location.pathname !== base && location.pathname !== `${base}index.html`)
  document.getElementById("app")?.replaceChildren();
applyMarkupStyles(document);
const line = document.querySelector<HTMLElement>(".exp-main");
const keys = recordEarlyInput(line === null ? undefined : earlyLine(line));

let started = false;
const start = () => {
  if (started || app === undefined) return;
  started = true;
  import(/* @vite-ignore */ app).catch((error: unknown) => console.error("The app did not load", error));
};
afterNextFrame(() => {
  const painted = performance.now();
  const startWhenQuiet = () => {
    const now = performance.now();
    const quiet = now - Math.max(keys.lastPress, painted);
    if ((!keys.holding && quiet >= QUIET_MS) || now - painted >= LATEST_START_MS) start();
    else setTimeout(startWhenQuiet, Math.max(QUIET_MS - quiet, 16));
  };
  startWhenQuiet();
});
setTimeout(start, LATEST_START_MS);
