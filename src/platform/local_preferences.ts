import type { PreferenceBackend } from "./preferences";

/** The app's own part of a browser's local storage. */
const LOCAL_PREFIX = "qingcheng-calculator:";
/** What every short text's key starts with, on every device. */
export const STRING_PREFIX = "s:";

/** In a browser: local storage, read at once. */
export function localStorageBackend(): PreferenceBackend {
  return {
    async loadStrings() {
      const values = new Map<string, string>();
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.startsWith(LOCAL_PREFIX + STRING_PREFIX)) {
          values.set(key.slice(LOCAL_PREFIX.length), localStorage.getItem(key) ?? "");
        }
      }
      return values;
    },
    async setString(key, value) {
      try {
        localStorage.setItem(LOCAL_PREFIX + key, value);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** A short text read straight from local storage before the app's store is up; "" when unset or unreadable. */
export function readLocalString(key: string): string {
  try {
    return localStorage.getItem(LOCAL_PREFIX + STRING_PREFIX + key) ?? "";
  } catch {
    return "";
  }
}
