import { afterNextFrame } from "./frame";
import { isNativePlatform } from "./native";
import { restartApp } from "./system_chrome";

/**
 * Lets the app's first screen through on a phone: the splash screen (held by `launchAutoHide:
 * false` in capacitor.config.json) goes once the web view has painted that screen under it. A
 * browser shows the page's own first screen from the start.
 */
export function releaseLaunchImage(): void {
  if (!isNativePlatform()) return;
  afterNextFrame(() => void import("@capacitor/splash-screen").then(({ SplashScreen }) => SplashScreen.hide()));
}

/** A start-up that failed says so on a launch cover, with a way to start again. */
export function showStartupFailure(): void {
  if (isNativePlatform()) void import("@capacitor/splash-screen").then(({ SplashScreen }) => SplashScreen.hide());
  // The first screen that the page came with goes: none of it would answer.
  document.getElementById("app")?.replaceChildren();
  const cover = document.createElement("div");
  cover.id = "launch";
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
  document.body.appendChild(cover);
}
