import { isNativePlatform } from "./native";

let ignoredPops = 0;
let listener: (() => boolean) | null = null;

/** Adds an entry that the system's back action takes away again: one per page or dialog opened. */
export function addBackEntry(url?: string): void {
  if (typeof history === "undefined") return;
  history.pushState({ calculator: true }, "", url);
}

/** Takes away the newest entry when the app itself closed what it stood for. */
export function consumeBackEntry(): void {
  if (typeof history === "undefined" || history.state?.calculator !== true) return;
  ignoredPops++;
  history.back();
}

/** The system's back action: the browser's back, Android's back button. The listener says whether it acted. */
export function onSystemBack(handle: () => boolean): void {
  listener = handle;
  if (typeof window === "undefined") return;
  window.addEventListener("popstate", () => {
    if (ignoredPops > 0) {
      ignoredPops--;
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
