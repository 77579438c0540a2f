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

/** Whether the platform refused to hold the orientation because it cannot, not because something broke. */
export class OrientationUnsupported extends Error {}

/** Holds the screen in portrait-up. Browsers outside full screen refuse; the web manifest asks for portrait instead. */
export async function lockPortrait(): Promise<void> {
  if (isNativePlatform()) {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
    return;
  }
  // Outside full screen a browser refuses the lock, and even looking up the screen's orientation
  // costs the start its time; an installed app is held in portrait by its web manifest.
  if ((document.fullscreenElement ?? null) === null) throw new OrientationUnsupported("not full screen");
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  if (typeof orientation?.lock !== "function") throw new OrientationUnsupported("no orientation lock");
  try {
    await orientation.lock("portrait-primary");
  } catch (error) {
    if (error instanceof DOMException && ["NotSupportedError", "SecurityError", "AbortError"].includes(error.name)) {
      throw new OrientationUnsupported(error.message);
    }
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
