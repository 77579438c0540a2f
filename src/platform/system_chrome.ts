import { isNativePlatform } from "./native";

/** The device's preferred locale, as a language code and an optional country code. */
export function deviceLocale(): { languageCode: string; countryCode?: string } {
  const [languageCode = "en", countryCode] = (typeof navigator === "undefined" ? "en-US" : navigator.language).split(
    /[-_]/,
  );
  return { languageCode, countryCode };
}

/** The status bar's colour and dark icons: Capacitor's Status Bar on a phone, the page's theme colour on the web. */
export async function setStatusBar(color: string): Promise<void> {
  if (isNativePlatform()) {
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    await StatusBar.setBackgroundColor({ color });
    await StatusBar.setStyle({ style: Style.Light });
    return;
  }
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  meta.content = color;
}

const CANNOT_HOLD = ["NotSupportedError", "SecurityError", "AbortError"];

/**
 * Holds the screen in portrait-up, and answers whether it is held. A browser that cannot hold
 * it answers false, not an error: that is the usual case, and an error costs the start its time.
 */
export async function lockPortrait(): Promise<boolean> {
  if (isNativePlatform()) {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
    return true;
  }
  // Outside full screen a browser refuses the lock; an installed app is held in portrait by its web manifest.
  if ((document.fullscreenElement ?? null) === null) return false;
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  if (typeof orientation?.lock !== "function") return false;
  try {
    await orientation.lock("portrait-primary");
    return true;
  } catch (error) {
    if (error instanceof DOMException && CANNOT_HOLD.includes(error.name)) return false;
    throw error;
  }
}

/** Asks the system to close the app; a browser may ignore it. */
export function closeApp(): void {
  if (isNativePlatform()) {
    void import("@capacitor/app").then(({ App }) => App.exitApp());
    return;
  }
  window.close();
}

/** Reloads the page: the way to start again after a failed start-up. */
export function restartApp(): void {
  location.reload();
}
