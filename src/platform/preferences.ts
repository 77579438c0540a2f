import { isNativePlatform } from "./native";

/** The device's store of short texts under text keys. */
export interface PreferenceBackend {
  loadStrings(): Promise<Map<string, string>>;
  /** Answers whether the text was stored. */
  setString(key: string, value: string): Promise<boolean>;
}

const LOCAL_PREFIX = "qingcheng-calculator:";

/** In a browser: local storage, read at once. */
function localStorageBackend(): PreferenceBackend {
  return {
    async loadStrings() {
      const values = new Map<string, string>();
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.startsWith(`${LOCAL_PREFIX}s:`)) {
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

function capacitorBackend(): PreferenceBackend {
  const plugin = import("@capacitor/preferences").then((module) => module.Preferences);
  return {
    async loadStrings() {
      const preferences = await plugin;
      const values = new Map<string, string>();
      for (const key of (await preferences.keys()).keys) {
        if (!key.startsWith("s:")) continue;
        const { value } = await preferences.get({ key });
        if (value !== null) values.set(key, value);
      }
      return values;
    },
    async setString(key, value) {
      try {
        await (await plugin).set({ key, value });
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** The store of the device the app runs on. */
export function openPreferenceBackend(): PreferenceBackend {
  return isNativePlatform() ? capacitorBackend() : localStorageBackend();
}
