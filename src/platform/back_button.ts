import { isNativePlatform } from "./native";

let listener: (() => boolean) | null = null;
/** Set while the app's own back step is on its way: its popstate is not the user's. */
let ownBackLanded: (() => void) | null = null;
/**
 * The app's history steps, one after another. A back step lands some time after it is asked
 * for; an entry pushed or a second back asked for meanwhile can land in either order, which
 * leaves the entries out of step with the screen, or steps out of the app altogether.
 */
let steps: Promise<void> = Promise.resolve();
/** A back step whose popstate never comes must not hold up the ones after it. */
const OWN_BACK_TIMEOUT_MS = 3000;

function enqueue(step: () => void | Promise<void>): void {
  steps = steps.then(step).catch((error: unknown) => console.error("History step failed", error));
}

/** Adds an entry that the system's back action takes away again: one per page or dialog opened. */
export function addBackEntry(url?: string): void {
  if (typeof history === "undefined") return;
  enqueue(() => history.pushState({ calculator: true }, "", url));
}

/** Takes away the newest entry when the app itself closed what it stood for. */
export function consumeBackEntry(): void {
  if (typeof history === "undefined") return;
  enqueue(() => {
    if (history.state?.calculator !== true) return;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => landed(), OWN_BACK_TIMEOUT_MS);
      const landed = () => {
        clearTimeout(timer);
        ownBackLanded = null;
        resolve();
      };
      ownBackLanded = landed;
      history.back();
    });
  });
}

/** The system's back action: the browser's back, Android's back button. The listener says whether it acted. */
export function onSystemBack(handle: () => boolean): void {
  listener = handle;
  if (typeof window === "undefined") return;
  window.addEventListener("popstate", () => {
    if (ownBackLanded !== null) {
      ownBackLanded();
      return;
    }
    listener?.();
  });
  if (isNativePlatform()) {
    void import("@capacitor/app").then(({ App }) =>
      App.addListener("backButton", () => {
        if (listener?.() !== true) void App.exitApp();
      }),
    );
  }
}

/** Where the page was opened: its path and query. */
export function openedAddress(): string {
  return typeof location === "undefined" ? "/" : location.pathname + location.search;
}
