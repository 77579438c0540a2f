import { RoutePages } from "./common/routers/pages";
import { appNavigator, RoutedApp } from "./framework/navigator";
import { ToastOverlay } from "./framework/toast_overlay";

/** The root: the routed app, the toasts above everything. */
export function AppRoot() {
  return (
    <>
      <RoutedApp table={RoutePages.list} />
      <ToastOverlay />
    </>
  );
}

/** The calculator first, and over it the page that the app was opened at, if any. */
export function startRoutes(openedAt?: string): void {
  appNavigator.start(RoutePages.list, [RoutePages.observer], "/system_main", openedAt);
}
