/*
 * Keeps its texts in a map the caller may pass in, so two instances given the same map see each
 * other's writes.
 */
import type { PreferenceBackend } from "./preferences";

/** An in-memory store of short texts for tests, which fails on demand. */
export class MemoryPreferences implements PreferenceBackend {
  fail: { load?: boolean; writes?: boolean } = {};

  constructor(readonly values: Map<string, string> = new Map()) {}

  async loadStrings(): Promise<Map<string, string>> {
    if (this.fail.load === true) throw new Error("the store cannot be read");
    // A new map, so changing the loaded one leaves the store alone; keys without the prefix are
    // left out.
    return new Map([...this.values].filter(([key]) => key.startsWith("s:")));
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (this.fail.writes === true) return false;
    this.values.set(key, value);
    return true;
  }
}
