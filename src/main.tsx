// Only the Latin faces: every character the app draws in Montserrat is Latin (its Chinese comes
// from the system's fonts), so the other alphabets' faces would only be built and cached.
import "@fontsource/montserrat/latin-300.css";
import "@fontsource/montserrat/latin-400.css";
import "@fontsource/montserrat/latin-500.css";
import "virtual:theme.css";
import "./common/style/app.css";
import { render } from "preact";
import { RoutePages } from "./common/routers/pages";
import { loadDeferred } from "./framework/deferred";
import { startDesignCanvas } from "./framework/design_canvas";
import { startHardwareKeys } from "./framework/hardware_keys";
import { appNavigator, RoutedApp } from "./framework/navigator";
import { ToastOverlay } from "./framework/toast_overlay";
import { Global } from "./global";
import { openedAddress } from "./platform/back_button";
import { afterNextFrame, whenIdle } from "./platform/frame";
import { releaseLaunchImage, showStartupFailure } from "./platform/launch_image";
import { registerServiceWorker } from "./platform/service_worker";

const DEFERRED_LOAD_LATEST_MS = 1000;

/** The root: the design canvas around the routed app, the toasts above everything. */
function MyApp() {
  return (
    <>
      <RoutedApp table={RoutePages.list} />
      <ToastOverlay />
    </>
  );
}

async function main(): Promise<void> {
  try {
    await Global.init();
  } catch (error) {
    console.error("Start-up failed", error);
    showStartupFailure();
    return;
  }
  startDesignCanvas();
  startHardwareKeys();
  appNavigator.start(RoutePages.list, [RoutePages.observer], "/system_main", openedAddress());
  render(<MyApp />, document.getElementById("app") as HTMLElement);
  releaseLaunchImage();
  // Once the screen is up, so that they never delay the first frame; the code for later waits
  // until the first taps have been answered, as a part needed sooner is loaded on its use.
  afterNextFrame(() => {
    registerServiceWorker();
    whenIdle(loadDeferred, DEFERRED_LOAD_LATEST_MS);
  });
}

void main();
