/** Asks the browser to keep the app's storage when space runs short; a refusal changes nothing. */
export function askPersistentStorage(): void {
  void navigator.storage?.persist?.().catch(() => false);
}
