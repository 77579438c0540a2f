/*
 * Checks the preference store against an in-memory backend: values are read from the store's own
 * map, a write goes to both, and a failing device costs persistence but not the running app.
 * openStore returns the backend beside the store, so a test can look behind it.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryPreferences } from "../../platform/memory_preferences";
import { Storage } from "./storage";

async function openStore(preferences = new MemoryPreferences()) {
  const store = new Storage();
  await store.init(preferences);
  return { store, preferences };
}

describe("the preference store", () => {
  it("loads once: a second init fails, and nothing works before the first", async () => {
    const store = new Storage();
    expect(() => store.getString("openCount")).toThrow(/before Storage.init/);
    await store.init(new MemoryPreferences());
    await expect(store.init(new MemoryPreferences())).rejects.toThrow(/already/);
  });

  it("answers from memory at once and writes through", async () => {
    const { store, preferences } = await openStore();
    expect(store.getString("openCount")).toBe("");
    const written = store.setString("openCount", "1");
    expect(store.getString("openCount")).toBe("1");
    expect(await written).toBe(true);
    // This store has a map of its own, so the "1" it answers must have come through the backend.
    const again = await openStore(new MemoryPreferences(preferences.values));
    expect(again.store.getString("openCount")).toBe("1");
  });

  it("starts with nothing set when the device's store cannot be read, and reports a refused write", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const preferences = new MemoryPreferences(new Map([["s:theme_code", "dark"]]));
    preferences.fail = { load: true, writes: true };
    const { store } = await openStore(preferences);
    expect(store.getString("theme_code")).toBe("");
    expect(await store.setString("openCount", "1")).toBe(false);
    // The map is updated before the backend is asked and is not rolled back when the write is
    // refused.
    expect(store.getString("openCount")).toBe("1");
  });
});
