import { afterNextFrame } from "./frame";
import { isNativePlatform } from "./native";
import { restartApp } from "./system_chrome";

/**
 * Lets the first screen through, called in the task that draws it: the page's launch cover goes
 * now, so that the frame being built is the first screen and not one more frame of the cover; the
 * phone's splash screen (held by `launchAutoHide: false` in capacitor.config.json) once the web
 * view has painted that frame underneath it.
 */
export function releaseLaunchImage(): void {
  if (isNativePlatform()) {
    afterNextFrame(() => void import("@capacitor/splash-screen").then(({ SplashScreen }) => SplashScreen.hide()));
    return;
  }
  if (typeof document === "undefined") return;
  document.getElementById("launch")?.remove();
}

/** A start-up that failed says so on the launch image, with a way to start again. */
export function showStartupFailure(): void {
  if (isNativePlatform()) void import("@capacitor/splash-screen").then(({ SplashScreen }) => SplashScreen.hide());
  const cover = document.getElementById("launch") ?? document.body;
  const message = document.createElement("div");
  message.className = "launch-failure";
  message.setAttribute("role", "alert");
  message.textContent = "启动失败，请重试";
  const again = document.createElement("button");
  again.type = "button";
  again.textContent = "重新启动";
  again.addEventListener("click", restartApp);
  message.appendChild(again);
  cover.appendChild(message);
}
