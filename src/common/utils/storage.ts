import { STRING_PREFIX } from "../../platform/local_preferences";
import { openPreferenceBackend, type PreferenceBackend } from "../../platform/preferences";

/** Every short value the app keeps; the tape has a store of its own. */
export type PreferenceKey = "openCount" | "theme_code" | "language_code";

const stringKey = (key: string) => `${STRING_PREFIX}${key}`;

/**
 * The one wrapper over the device's preference store. Reads answer at once from memory; writes
 * update memory at once and are written through. A store that cannot be read leaves every value
 * unset, so the app starts all the same.
 */
export class Storage {
  private backend: PreferenceBackend | null = null;
  private readonly strings = new Map<string, string>();

  /** Loads every stored value into memory; only once. */
  async init(backend: PreferenceBackend = openPreferenceBackend()): Promise<void> {
    if (this.backend !== null) throw new Error("Storage.init has already run");
    this.backend = backend;
    try {
      for (const [physical, value] of await backend.loadStrings()) {
        if (physical.startsWith(STRING_PREFIX)) this.strings.set(physical.slice(STRING_PREFIX.length), value);
      }
    } catch (error) {
      console.error("The stored settings cannot be read", error);
    }
  }

  getString(key: PreferenceKey): string {
    this.ready();
    return this.strings.get(key) ?? "";
  }

  /** Stores the text; answers whether the device kept it. */
  async setString(key: PreferenceKey, value: string): Promise<boolean> {
    const backend = this.ready();
    this.strings.set(key, value);
    return backend.setString(stringKey(key), value).catch(() => false);
  }

  private ready(): PreferenceBackend {
    if (this.backend === null) throw new Error("Storage is used before Storage.init");
    return this.backend;
  }
}

/** The one store of the app. */
export const storage = new Storage();
