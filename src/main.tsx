// Only Latin faces, the calculator's characters apart: every character the app draws in
// Montserrat is Latin (its Chinese comes from the system's fonts).
import "virtual:montserrat.css";
import "virtual:theme.css";
import "./common/style/app.css";
import { hydrate, render } from "preact";
import { AppRoot, startRoutes } from "./app_root";
import { loadDeferred } from "./framework/deferred";
import { startDesignCanvas } from "./framework/design_canvas";
import { answerEarlyInput } from "./framework/early_input_replay";
import { startHardwareKeys } from "./framework/hardware_keys";
import { appNavigator } from "./framework/navigator";
import { Global } from "./global";
import { openedAddress } from "./platform/back_button";
import { takeEarlyInput } from "./platform/early_input";
import { afterNextFrame, nextTask, whenIdle } from "./platform/frame";
import { releaseLaunchImage, showStartupFailure } from "./platform/launch_image";
import { registerServiceWorker } from "./platform/service_worker";

const DEFERRED_LOAD_LATEST_MS = 1000;

/**
 * Starts the app in tasks of its own, so that a key pressed meanwhile on the page's first screen
 * is answered between them: the stored values and services, then the screen taken over.
 */
async function main(): Promise<void> {
  await nextTask();
  try {
    await Global.init();
  } catch (error) {
    console.error("Start-up failed", error);
    takeEarlyInput();
    showStartupFailure();
    return;
  }
  await nextTask();
  startDesignCanvas();
  const early = takeEarlyInput();
  startHardwareKeys(early.focusFromPointer);
  startRoutes(openedAddress());
  const root = document.getElementById("app") as HTMLElement;
  // The page came with the calculator's first screen as this code first draws it: it is taken
  // over as it stands, with nothing drawn again. Opened at another page, the app draws afresh.
  if (root.firstChild !== null && appNavigator.routes.length === 1) {
    hydrate(<AppRoot />, root);
  } else {
    root.replaceChildren();
    render(<AppRoot />, root);
  }
  releaseLaunchImage();
  answerEarlyInput(early);
  // Once the screen is up, so that they never delay the first frame; the code for later waits
  // until the first taps have been answered, as a part needed sooner is loaded on its use.
  afterNextFrame(() => {
    registerServiceWorker();
    whenIdle(loadDeferred, DEFERRED_LOAD_LATEST_MS);
  });
}

void main();
