import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../platform/memory_preferences";
import { Storage } from "./storage";

async function openStore(preferences = new MemoryPreferences()) {
  const store = new Storage();
  await store.init(preferences);
  await store.whenListsLoaded();
  return { store, preferences };
}

const texts = (n: number, prefix = "r") => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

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
    expect(store.getList("records")).toEqual([]);
    const written = store.setString("openCount", "1");
    expect(store.getString("openCount")).toBe("1");
    expect(await written).toBe(true);
    store.setList("records", ["a", "b"]);
    expect(store.getList("records")).toEqual(["a", "b"]);
    await store.flushed();
    const again = await openStore(new MemoryPreferences(preferences.values));
    expect(again.store.getString("openCount")).toBe("1");
    expect(again.store.getList("records")).toEqual(["a", "b"]);
  });

  it("gives a copy of a list, and keeps a copy of what it is given", async () => {
    const { store } = await openStore();
    const list = ["a"];
    store.setList("records", list);
    list.push("b");
    store.getList("records").push("c");
    expect(store.getList("records")).toEqual(["a"]);
  });

  it("writes only the chunks that changed, and keeps only the newest of writes not yet started", async () => {
    const { store, preferences } = await openStore();
    await store.setList("records", texts(1200));
    preferences.commits.length = 0;
    await store.setList("records", [...texts(1200), "new"]);
    expect([...preferences.commits[0].puts.keys()].sort()).toEqual(["l:records", "l:records#2"]);

    preferences.commits.length = 0;
    const first = store.setList("records", texts(3));
    const second = store.setList("records", texts(4));
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(preferences.commits).toHaveLength(1);
    expect(preferences.commits[0].removals).toEqual(["l:records#1", "l:records#2"]);
    expect((await openStore(new MemoryPreferences(preferences.values))).store.getList("records")).toEqual(texts(4));
  });

  it("reports a refused write and keeps the new value in memory", async () => {
    const { store, preferences } = await openStore();
    preferences.failWrites = true;
    expect(await store.setList("records", ["a"])).toBe(false);
    expect(store.getList("records")).toEqual(["a"]);
  });

  it("never writes over a stored list it could not read", async () => {
    const damaged = new Map([
      ["l:records", JSON.stringify({ chunks: 2 })],
      ["l:records#0", JSON.stringify(["a"])],
    ]);
    const { store, preferences } = await openStore(new MemoryPreferences(damaged));
    expect(store.getList("records")).toEqual([]);
    expect(await store.setList("records", ["b"])).toBe(false);
    expect(preferences.values.get("l:records")).toBe(JSON.stringify({ chunks: 2 }));
  });

  it("takes in what another window of the app stored", async () => {
    const first = await openStore();
    const second = await openStore(first.preferences.sibling());
    let told = 0;
    second.store.onExternalChange("records", () => told++);
    await first.store.setList("records", ["from the first"]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(second.store.getList("records")).toEqual(["from the first"]);
    expect(told).toBe(1);
  });
});
