import { localStorageBackend, STRING_PREFIX } from "./local_preferences";
import { isNativePlatform } from "./native";

/** The device's store of short texts under text keys. */
export interface PreferenceBackend {
  loadStrings(): Promise<Map<string, string>>;
  /** Answers whether the text was stored. */
  setString(key: string, value: string): Promise<boolean>;
}

function capacitorBackend(): PreferenceBackend {
  const plugin = import("@capacitor/preferences").then((module) => module.Preferences);
  return {
    async loadStrings() {
      const preferences = await plugin;
      const values = new Map<string, string>();
      for (const key of (await preferences.keys()).keys) {
        if (!key.startsWith(STRING_PREFIX)) continue;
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
