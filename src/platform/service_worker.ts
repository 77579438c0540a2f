/**
 * Registers the worker that keeps the whole app for use offline. A new version waits until
 * every window of the old one is closed, so it takes effect at the next start.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch((error: unknown) => {
    console.error("The offline worker could not be registered", error);
  });
}
