/** What the Android and iOS shells put on the page before any of the app's code runs. */
interface NativeBridge {
  Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string };
}

/**
 * True inside the Android or iOS app, false in a browser. It asks the shell's bridge itself,
 * so a browser never loads the native plugin layer just to learn that it is not needed.
 */
export const isNativePlatform = (): boolean => (globalThis as NativeBridge).Capacitor?.isNativePlatform?.() === true;

/** True inside the iOS app alone. */
export const isIosApp = (): boolean =>
  isNativePlatform() && (globalThis as NativeBridge).Capacitor?.getPlatform?.() === "ios";
