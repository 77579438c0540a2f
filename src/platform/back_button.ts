import { isNativePlatform } from "./native";

let listener: (() => boolean) | null = null;
let forwardListener: ((route: string) => boolean) | null = null;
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

/** What the app keeps in each entry it adds: where it stands, and the page it opened, if it opened one. */
interface EntryState {
  calculator: true;
  depth: number;
  route?: string;
}

const depthOf = (state: unknown): number => {
  const depth = (state as Partial<EntryState> | null)?.depth;
  return typeof depth === "number" ? depth : 0;
};
const routeOf = (state: unknown): string | undefined => (state as Partial<EntryState> | null)?.route;

/** The entry the screen stands for, counted from the first one of this tab. */
let depth = typeof history === "undefined" ? 0 : depthOf(history.state);

function enqueue(step: () => void | Promise<void>): void {
  steps = steps.then(step).catch((error: unknown) => console.error("History step failed", error));
}

/** Moves through the entries by the app's own hand, and waits until the move has landed. */
function ownStep(delta: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => landed(), OWN_BACK_TIMEOUT_MS);
    const landed = () => {
      clearTimeout(timer);
      ownBackLanded = null;
      resolve();
    };
    ownBackLanded = landed;
    history.go(delta);
  });
}

/** Adds an entry that the system's back action takes away again: one per page or dialog opened; a page's entry names it. */
export function addBackEntry(url?: string): void {
  if (typeof history === "undefined") return;
  enqueue(() => {
    depth++;
    const state: EntryState = { calculator: true, depth, route: url };
    history.pushState(state, "", url);
  });
}

/** Whether the entry the tab stands on was added for this page, as after a reload on it. */
export function standsOnEntryOf(url: string): boolean {
  return typeof history !== "undefined" && routeOf(history.state) === url;
}

/** Takes away the newest entry when the app itself closed what it stood for. */
export function consumeBackEntry(): void {
  if (typeof history === "undefined") return;
  enqueue(() => {
    if (history.state?.calculator !== true) return;
    return ownStep(-1);
  });
}

function onPopState(event: PopStateEvent): void {
  const target = depthOf(event.state);
  const from = depth;
  depth = target;
  if (ownBackLanded !== null) {
    ownBackLanded();
    return;
  }
  // Back, by one entry or several at once.
  for (let step = target; step < from; step++) listener?.();
  if (target <= from) return;
  // Forward: the page that was closed opens again; anything else, a dialog, cannot, and the
  // address goes back to what the screen shows.
  const route = routeOf(event.state);
  if (target === from + 1 && route !== undefined && forwardListener?.(route) === true) return;
  enqueue(() => ownStep(from - target));
}

/** The system's back action: the browser's back, Android's back button. The listener says whether it acted. */
export function onSystemBack(handle: () => boolean): void {
  listener = handle;
  if (typeof window === "undefined") return;
  window.addEventListener("popstate", onPopState);
  if (isNativePlatform()) {
    void import("@capacitor/app").then(({ App }) =>
      App.addListener("backButton", () => {
        if (listener?.() !== true) void App.exitApp();
      }),
    );
  }
}

/** The browser's forward action onto the entry of a page that back had closed; the listener says whether it opened it. */
export function onSystemForward(reopen: (route: string) => boolean): void {
  forwardListener = reopen;
}

/** Where the page was opened: its path and query. */
export function openedAddress(): string {
  return typeof location === "undefined" ? "/" : location.pathname + location.search;
}
