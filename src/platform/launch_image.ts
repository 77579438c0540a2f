import { isNativePlatform } from "./native";

/** Lets the first frame through: hides the phone's splash screen, or the page's launch cover. */
export function releaseLaunchImage(): void {
  if (isNativePlatform()) {
    void import("@capacitor/splash-screen").then(({ SplashScreen }) => SplashScreen.hide());
    return;
  }
  if (typeof document === "undefined") return;
  document.getElementById("launch")?.remove();
}
