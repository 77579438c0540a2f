import { Component, type ComponentChildren, createContext } from "preact";
import { useEffect, useLayoutEffect, useReducer, useRef } from "preact/hooks";
import {
  addBackEntry,
  consumeBackEntry,
  onSystemBack,
  onSystemForward,
  standsOnEntryOf,
} from "../platform/back_button";
import { onEscapeKey } from "../platform/keyboard";
import { type FocusPlace, returnFocus } from "./focus";
import { blockHardwareKeys } from "./hardware_keys";
import { OverlayLayer, overlays } from "./overlay";

/** A route on the stack: its name is the text it was opened with, query included; dialogs have none. */
export interface Route {
  readonly name?: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
}

export interface RouteObserver {
  didPush(route?: Route, previousRoute?: Route): void;
  didPop(route?: Route, previousRoute?: Route): void;
  didRemove(route?: Route, previousRoute?: Route): void;
  didReplace(newRoute?: Route, oldRoute?: Route): void;
}

export type RouteTable = Readonly<Record<string, () => ComponentChildren>>;

const parse = (name: string): Route => {
  const [path, query = ""] = name.split("?");
  return { name, path, params: Object.fromEntries(new URLSearchParams(query)) };
};

/** Named routes on a stack; the pages below the top stay alive, and back pops the top or closes its dialog. */
class Navigator {
  private stack: Route[] = [];
  /** Per page above the first, the control that opened it, which gets the focus back on Back. */
  private openers: (FocusPlace | null)[] = [];
  private table: RouteTable = {};
  private observers: readonly RouteObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private unblockKeys: (() => void) | null = null;

  start(table: RouteTable, observers: readonly RouteObserver[], initial: string, deepLink?: string): void {
    this.table = table;
    this.observers = observers;
    this.stack = [];
    this.push(initial, false);
    // A reload on a page's own entry opens the page on that entry, not on a second one.
    if (deepLink !== undefined && deepLink !== initial && parse(deepLink).path in table)
      this.push(deepLink, !standsOnEntryOf(deepLink));
    overlays.onOpenClose({
      routeIndex: () => this.stack.length - 1,
      opened: () => {
        addBackEntry();
        for (const observer of this.observers) observer.didPush(undefined, this.top);
      },
      closed: (byBack) => {
        if (!byBack) consumeBackEntry();
        for (const observer of this.observers) observer.didPop(undefined, this.top);
      },
    });
    onSystemBack(() => this.back());
    onSystemForward((name) => this.reopen(name));
    // Escape closes the topmost dialog or sheet, as Back does, and nothing else hears it then.
    onEscapeKey(() => overlays.closeTop(this.stack.length - 1, false));
  }

  get top(): Route | undefined {
    return this.stack.at(-1);
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  /** Opens a route by name; text parameters go as a query: "/system_privacy?title=…&url=…". */
  pushNamed(path: string, params: Readonly<Record<string, string>> = {}): void {
    const query = new URLSearchParams(params).toString();
    this.push(query === "" ? path : `${path}?${query}`);
  }

  private push(name: string, withEntry = true): void {
    const route = parse(name);
    if (!(route.path in this.table)) throw new Error(`no route ${route.path}`);
    const previous = this.top;
    this.stack = [...this.stack, route];
    this.openers = [...this.openers.slice(0, this.stack.length - 2), overlays.opener()];
    if (withEntry) addBackEntry(name);
    for (const observer of this.observers) observer.didPush(route, previous);
    this.changed();
  }

  /** Opens again, on the entry it already has, a page that the system's back action closed. */
  private reopen(name: string): boolean {
    if (!(parse(name).path in this.table)) return false;
    this.push(name, false);
    return true;
  }

  /** Closes the top page, as its back control does. */
  pop(): void {
    if (this.popTop()) consumeBackEntry();
  }

  /** The system's back action: the top dialog or sheet, else the top page; false when only the first page is left. */
  back(): boolean {
    if (overlays.closeTop(this.stack.length - 1, true)) return true;
    return this.popTop();
  }

  /** The control that opened the page at `index`. */
  openerOf(index: number): FocusPlace | null {
    return this.openers[index - 1] ?? null;
  }

  private popTop(): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.top;
    this.stack = this.stack.slice(0, -1);
    overlays.closeAbove(this.stack.length - 1);
    for (const observer of this.observers) observer.didPop(route, this.top);
    this.changed();
    return true;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // The keypad behind another page does not take keys.
    if (this.stack.length > 1 && this.unblockKeys === null) this.unblockKeys = blockHardwareKeys();
    if (this.stack.length <= 1 && this.unblockKeys !== null) {
      this.unblockKeys();
      this.unblockKeys = null;
    }
    for (const listener of this.listeners) listener();
  }
}

export const appNavigator = new Navigator();

/** Where a page stands on the stack, for what it opens over itself. */
export const RouteIndex = createContext(0);

/**
 * After each change of pages or overlays, where the focus goes: to the opener of a page that
 * went, else to the topmost overlay or the control that opened the last one that closed. (A new
 * page's title takes the focus itself, once the page is drawn.)
 */
function useFocusFollowsStack(routes: readonly Route[]) {
  const shown = useRef(0);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = routes.length;
    if (routes.length < before && returnFocus(appNavigator.openerOf(before - 1))) return;
    overlays.settleFocus(routes.length - 1);
  });
}

/**
 * A page's own build: made when the page is shown, and again only when its own views redraw. A
 * change of the stack around it (a dialog opened or closed, a page over it) does not build it
 * again, or the checks that a build sets off would run again too: the consent dialog that Back
 * closed would open again at once.
 */
class RoutePage extends Component<{ build: () => ComponentChildren }> {
  override shouldComponentUpdate(next: { build: () => ComponentChildren }): boolean {
    return next.build !== this.props.build;
  }

  override render() {
    return this.props.build();
  }
}

/** Draws every page of the stack, the top one shown, each with the dialogs opened over it; under a dialog a page is inert. */
export function RoutedApp({ table }: { table: RouteTable }) {
  const [, redraw] = useReducer((n: number, _action: undefined) => n + 1, 0);
  useEffect(() => appNavigator.onChange(() => redraw(undefined)), []);
  useEffect(() => overlays.onChange(() => redraw(undefined)), []);
  const routes = appNavigator.routes;
  useFocusFollowsStack(routes);
  return (
    <>
      {routes.map((route, index) => {
        const entries = overlays.stack.filter((entry) => entry.routeIndex === index);
        return (
          <div
            key={`${index}:${route.name}`}
            class="route"
            hidden={index !== routes.length - 1}
            aria-hidden={index !== routes.length - 1 ? true : undefined}
          >
            <div class="route-page" inert={entries.length > 0}>
              <RouteIndex.Provider value={index}>
                <RoutePage build={table[route.path]} />
              </RouteIndex.Provider>
            </div>
            <OverlayLayer entries={entries} />
          </div>
        );
      })}
    </>
  );
}
