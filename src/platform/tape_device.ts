import { indexedDbTape } from "./indexeddb_tape";
import { isNativePlatform } from "./native";
import { sqlTape } from "./sql_tape";
import type { LegacyTape, TapeBackend } from "./tape_backend";

const preferences = () => import("@capacitor/preferences").then((module) => module.Preferences);

/** On a phone the older layouts kept the tape among the preferences. */
const preferencesLegacy: LegacyTape = {
  async read() {
    const plugin = await preferences();
    const values = new Map<string, unknown>();
    for (const key of (await plugin.keys()).keys) {
      if (key.startsWith("s:")) continue;
      const { value } = await plugin.get({ key });
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  async remove(keys) {
    const plugin = await preferences();
    for (const key of keys) await plugin.remove({ key });
  },
};

/** The tape's store on the device the app runs on: SQLite on a phone, IndexedDB in a browser. */
export function openTapeBackend(windowTag: string): TapeBackend {
  if (!isNativePlatform()) return indexedDbTape(windowTag);
  const database = import("./capacitor_sqlite").then((module) => module.openCapacitorSqlite("qingcheng-tape"));
  return sqlTape(database, preferencesLegacy);
}
