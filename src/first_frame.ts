import { DARK_THEME, THEME_ATTRIBUTE } from "./common/style/theme_choice";
import { applyDesignCanvas } from "./framework/design_canvas";
import { earlyLine } from "./pages/system/main/early_line";
import { recordEarlyInput } from "./platform/early_input";
import { afterNextFrame } from "./platform/frame";
import { readLocalString } from "./platform/local_preferences";
import { applyMarkupStyles } from "./platform/markup_styles";
import { setRootAttribute, windowSize } from "./platform/window_metrics";

// Runs inline as the page is read, under the calculator's first screen in the page's own markup:
// that screen gets its styles, sizes and the stored theme before its first frame, its keys are kept, and
// the app's code, fetched meanwhile, runs once the frame is painted, so it never holds the frame back.

/** The app starts once no key is held and none has been pressed for this long, so that its start never holds up an answer. */
const QUIET_MS = 50;
/** ... and at the latest this long after the first frame, or after the page was read when it paints none (behind another tab). */
const LATEST_START_MS = 1000;

const app = document.currentScript?.dataset.app;
applyMarkupStyles(document);
applyDesignCanvas(windowSize());
if (readLocalString("theme_code") === DARK_THEME) setRootAttribute(THEME_ATTRIBUTE, DARK_THEME);
const line = document.querySelector<HTMLElement>(".exp-main");
recordEarlyInput(line === null ? undefined : earlyLine(line));

let lastActivity = performance.now();
let held = false;
const active = (event: Event) => {
  lastActivity = performance.now();
  held = event.type === "pointerdown";
};
const activity = ["pointerdown", "pointerup", "pointercancel", "keydown"] as const;
for (const type of activity) window.addEventListener(type, active, { capture: true, passive: true });

let started = false;
const start = () => {
  if (started || app === undefined) return;
  started = true;
  for (const type of activity) window.removeEventListener(type, active, { capture: true });
  import(/* @vite-ignore */ app).catch((error: unknown) => console.error("The app did not load", error));
};
afterNextFrame(() => {
  const painted = performance.now();
  lastActivity = Math.max(lastActivity, painted);
  const startWhenQuiet = () => {
    const now = performance.now();
    if ((!held && now - lastActivity >= QUIET_MS) || now - painted >= LATEST_START_MS) start();
    else setTimeout(startWhenQuiet, Math.max(QUIET_MS - (now - lastActivity), 16));
  };
  startWhenQuiet();
});
setTimeout(start, LATEST_START_MS);
