/*
 * Runs the tape store against an SQLite database, from adding lines to moving an older tape over.
 * Each test builds one database and one map of old entries; every restart lays a new store and
 * backend over that same pair, so the lines it loads come from what was stored. Changes are not
 * awaited one by one, so a test settles before it looks at the rows.
 */
import { describe, expect, it, vi } from "vitest";
import { ItemType, ListItemInfo } from "../common/models/list_item";
import { TapeStore } from "../common/utils/tape_store";
import { sqlJsDatabase } from "../testing/sqljs_database";
import { sqlTape } from "./sql_tape";

/**
 * For "1+1=2" the last argument is "2", the part after the equals sign.
 */
const line = (content: string) => new ListItemInfo(0, ItemType.EXP, content, content.split("=")[1]);

async function phone(legacyValues = new Map<string, string>()) {
  const database = await sqlJsDatabase();
  const legacy = {
    read: async () => new Map<string, unknown>(legacyValues),
    remove: async (keys: readonly string[]) => {
      for (const key of keys) legacyValues.delete(key);
    },
  };
  const backend = sqlTape(Promise.resolve(database), legacy);
  const restart = async () => {
    const store = new TapeStore(() => {});
    let troubles = 0;
    store.onTrouble(() => troubles++);
    store.start(sqlTape(Promise.resolve(database), legacy));
    // The count is handed out as a function, so it is read when asked for and includes troubles
    // reported after the load.
    return { store, records: await store.loaded(), troubles: () => troubles };
  };
  const rows = () => database.query("SELECT key, value FROM tape ORDER BY key");
  return { database, backend, restart, rows, legacyValues };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("the tape in SQLite", () => {
  it("keeps a row per line and remark, and a change writes only its rows", async () => {
    const { restart, rows } = await phone();
    const { store, records } = await restart();
    for (const content of ["1+1=2", "2+2=4", "3+3=6"]) {
      const record = line(content);
      // The neighbours say where the line goes; on an empty tape at(-1) is undefined, so the first
      // line has none on either side.
      store.add(record, records.at(-1), undefined);
      records.push(record);
    }
    // The quotes and the SQL in the text must come back unchanged, as plain data.
    const remark = new ListItemInfo(3, ItemType.REMARK, "备注 'quoted'; DROP TABLE tape", "");
    store.add(remark, records[0], records[1]);
    records.splice(1, 0, remark);
    // After the splice index 2 is "2+2=4", so two lines and the remark are left: three rows.
    store.remove(records[2]);
    await settle();
    expect((await restart()).records.map((record) => record.content)).toEqual([
      "1+1=2",
      "备注 'quoted'; DROP TABLE tape",
      "3+3=6",
    ]);
    expect(await rows()).toHaveLength(3);
    store.clear(records);
    await settle();
    expect(await rows()).toEqual([]);
  });

  it("moves an older tape over in one transaction, and a refused one leaves both as they were", async () => {
    const texts = ["1=1", "2=2"].map((content) => line(content).toJsonText());
    const { database, restart, rows, legacyValues } = await phone(new Map([["records", JSON.stringify(texts)]]));
    vi.spyOn(console, "error").mockImplementation(() => {});
    database.failNext = 1;
    const refused = await restart();
    expect(refused.records).toEqual([]);
    expect(refused.troubles()).toBe(1);
    expect(await rows()).toEqual([]);
    // The old entry must outlive the refused move, because the next start reads the tape from it
    // again.
    expect(legacyValues.size).toBe(1);
    const moved = await restart();
    expect(moved.records.map((record) => record.content)).toEqual(["1=1", "2=2"]);
    expect(legacyValues.size).toBe(0);
    expect((await rows()).map((row) => row.value)).toEqual(texts);
  });

  it("reads back the keys and ranges another change touched", async () => {
    const { backend, restart } = await phone();
    const { store, records } = await restart();
    for (const content of ["1=1", "2=2", "3=3"]) {
      const record = line(content);
      store.add(record, records.at(-1), undefined);
      records.push(record);
    }
    await settle();
    // The first record is asked for by key and the other two by a range that includes both its
    // ends; the key without a row adds no entry.
    const read = await backend.read({ keys: [records[0].key, "absent"], ranges: [[records[1].key, records[2].key]] });
    expect(read.map((entry) => entry.key)).toEqual(records.map((record) => record.key));
  });
});
