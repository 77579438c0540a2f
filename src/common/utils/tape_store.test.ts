/*
 * Drives the tape store over an in-memory disk and checks what that disk holds afterwards: single
 * changes, damaged entries, refused writes, paged intake, the move from older layouts, and two
 * windows at once. Opening another `MemoryTape` on the same `MemoryDisk` stands for a restart or a
 * second window. The store keeps no list of records, so a test holds its own array and passes
 * neighbours from it. `add`, `remove` and `clear` return before their write lands, so `settle` has
 * to run before the disk is compared.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it, vi } from "vitest";
import { MemoryDisk, MemoryTape } from "../../platform/memory_tape";
import { ItemType, ListItemInfo } from "../models/list_item";
import { keysFromStart } from "./tape_keys";
import { type ExternalChange, TapeStore } from "./tape_store";

/**
 * The part after "=" becomes the result, so "1+1=2" gives "2"; content with no "=" gets an empty
 * result.
 */
const line = (content: string, id = 0) => new ListItemInfo(id, ItemType.EXP, content, content.split("=")[1] ?? "");
const text = (content: string, id = 0) => line(content, id).toJsonText();
/**
 * The short timers let writes and change notices get under way before `idle` is asked, and the
 * last one lets callbacks that follow it run. It waits for the windows of every disk passed
 * through `open`, including those of earlier tests, as the list is not emptied.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 1));
  await Promise.all(disks.flatMap((disk) => disk.windows.map((window) => window.idle())));
  await new Promise((resolve) => setTimeout(resolve, 1));
};
const disks: MemoryDisk[] = [];

/**
 * The trouble listener is set before `start`, so a failure while opening is counted too. The count
 * is returned as a function because it can still rise after this returns; a plain number would be
 * frozen at its value here. `console.error` is silenced since the store reports the failures
 * provoked here through it.
 */
async function open(backend = new MemoryTape()) {
  disks.push(backend.disk);
  const log: string[] = [];
  const store = new TapeStore((message) => log.push(message));
  let troubles = 0;
  store.onTrouble(() => troubles++);
  vi.spyOn(console, "error").mockImplementation(() => {});
  store.start(backend);
  const records = await store.loaded();
  return { store, backend, records, log, troubles: () => troubles };
}

/** Adds the lines at the end, as the tape does, and waits for them to land. */
async function append(store: TapeStore, records: ListItemInfo[], ...contents: string[]) {
  for (const content of contents) {
    const record = line(content, records.length);
    // With no record after it, the new line takes its key from the clock or from one past the last
    // key, whichever is greater, so lines added within one millisecond still sort in order.
    store.add(record, records.at(-1), undefined);
    records.push(record);
  }
  await settle();
}

/**
 * Sorts by key as the store does, then shows a record as its content and anything else raw. A
 * damaged entry therefore appears as it was stored, and a leftover "~moved" mark would show up as
 * an extra item and fail the comparison.
 */
const storedContents = (disk: MemoryDisk) =>
  [...disk.entries.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([, value]) => (typeof value === "string" && value.startsWith('{"id"') ? JSON.parse(value).content : value));

describe("the tape store", () => {
  it("writes one entry per change and no more, and reads the tape back in order", async () => {
    const { store, backend, records } = await open();
    await append(store, records, "1+1=2", "2+2=4");
    const remark = new ListItemInfo(9, ItemType.REMARK, "备注", "");
    // Placed between two stored lines, the remark gets a key between theirs, so neither neighbour
    // is rewritten and the commit holds a single put.
    store.add(remark, records[0], records[1]);
    records.splice(1, 0, remark);
    store.remove(records[0]);
    await settle();
    expect(backend.commits.map((change) => [change.puts.length, change.removals.length])).toEqual([
      [1, 0],
      [1, 0],
      [1, 0],
      [0, 1],
    ]);
    const again = await open(new MemoryTape(backend.disk));
    expect(again.records.map((record) => [record.content, record.key])).toEqual(
      records.slice(1).map((record) => [record.content, record.key]),
    );
  });

  it("clears in ranges of keys that leave damaged entries where they are", async () => {
    const disk = new MemoryDisk();
    const first = await open(new MemoryTape(disk));
    await append(first.store, first.records, "1=1", "2=2", "3=3", "4=4");
    // The damaged key is the second line's key plus "x", which sorts after the second line and
    // before the third. Clearing must therefore split into first to second and third to fourth,
    // the two ranges expected below. It is put on the disk directly, so a fresh store has to read
    // it before it knows of the damage.
    disk.entries.set(`${first.records[1].key}x`, "{damaged");
    const { store, records, backend } = await open(new MemoryTape(disk));
    store.clear(records);
    await settle();
    expect(backend.commits[0].ranges).toHaveLength(2);
    expect([...disk.entries.values()]).toEqual(["{damaged"]);
  });

  // The two long cases meet different limits. The line's content is 10,003 characters, over the
  // 10,000 allowed to a field, while the quoted text is 30,002 characters, over the 20,000 at
  // which an entry is turned down before parsing.
  const damaged: Array<[string, unknown]> = [
    ["not JSON", "{not json"],
    ["not an object", "[1,2]"],
    ["a member missing", JSON.stringify({ id: 1, type: 1, content: "3+3=6" })],
    ["not a text", 42],
    ["a line far too long", text(`${"9".repeat(10_001)}=1`)],
    ["a text too long to parse", `"${"x".repeat(30_000)}"`],
  ];

  it.each(damaged)("keeps an entry that is %s as it is, shows it nowhere and logs it once", async (_, value) => {
    const disk = new MemoryDisk();
    const first = await open(new MemoryTape(disk));
    await append(first.store, first.records, "1=1", "2=2");
    const badKey = `${first.records[0].key}x`;
    disk.entries.set(badKey, value);
    const { store, records, log } = await open(new MemoryTape(disk));
    expect(records.map((record) => record.content)).toEqual(["1=1", "2=2"]);
    expect(log.filter((message) => message.includes(badKey))).toHaveLength(1);
    await append(store, records, "3=3");
    store.clear(records);
    await settle();
    expect([...disk.entries]).toEqual([[badKey, value]]);
  });

  it("ignores an entry under a key it could not have made, and never writes it", async () => {
    const disk = new MemoryDisk();
    // The value is a good record, so the key alone, with its spaces and "!", is what gets the
    // entry refused.
    disk.entries.set("not a key!", text("1=1"));
    const { records, log } = await open(new MemoryTape(disk));
    expect(records).toEqual([]);
    expect(log[0]).toContain("not a key!");
  });

  it.each([
    ["the store cannot be opened", { load: true }, [], 1],
    ["every write is refused", { writes: true }, ["1=1", "2=2"], 1],
    ["the second write is refused", { nthWrite: 2 }, ["1=1", "2=2", "3=3"], 1],
  ] as const)("when %s, the tape goes on in memory and the trouble is told once", async (_, fail, lines, told) => {
    const backend = new MemoryTape();
    backend.fail = { ...fail };
    const { store, records, troubles } = await open(backend);
    // The lines stay in `records` whatever becomes of their writes. In the last case the third
    // write lands after the refused second one, which ends the failing state without telling
    // anyone, so the count stays at one.
    await append(store, records, ...lines);
    expect(records.map((record) => record.content)).toEqual(lines);
    expect(troubles()).toBe(told);
  });

  it("tells the trouble again when a write fails after one landed, and never drops what was stored", async () => {
    const { store, backend, records, troubles } = await open();
    await append(store, records, "1=1");
    backend.fail = { writes: true };
    await append(store, records, "2=2", "3=3");
    backend.fail = {};
    await append(store, records, "4=4");
    backend.fail = { writes: true };
    await append(store, records, "5=5");
    // "2=2" and "3=3" fail in one run and are told once; "4=4" lands and resets the state, so the
    // failure of "5=5" is told as a second trouble. Refused lines are not written again later,
    // which is why just "1=1" and "4=4" are on the disk.
    expect(troubles()).toBe(2);
    expect(storedContents(backend.disk)).toEqual(["1=1", "4=4"]);
  });
});

describe("taking a long tape in", () => {
  /** A disk that holds a tape of `lines` lines, "0=0" first. */
  const diskOf = (lines: number) => {
    const disk = new MemoryDisk();
    for (const [i, key] of keysFromStart(lines, "t").entries()) disk.entries.set(key, text(`${i}=${i}`, i));
    return disk;
  };

  /** A tape of 3,000 lines whose store says unpacking each page took `unpackMs`; the page sizes it was asked for. */
  async function pageSizes(unpackMs: number) {
    const backend = new MemoryTape(diskOf(3_000));
    const asked: number[] = [];
    // Bound before the method is replaced; calling `backend.loadPage` inside the replacement would
    // call itself without end.
    const loadPage = backend.loadPage.bind(backend);
    backend.loadPage = async (below, count) => {
      asked.push(count);
      return { ...(await loadPage(below, count)), unpackMs };
    };
    const store = new TapeStore(() => {});
    store.start(backend);
    const taken = await store.takeInStored(
      () => true,
      async () => {},
    );
    expect(taken).toBe(3_000);
    return asked;
  }

  it("sizes each page by all the work of the last, the store's unpacking of it too", async () => {
    const quick = await pageSizes(0);
    // At 1,000 ms for 100 entries, a 16 ms budget fits 16 × 100 / 1,000, about one record, which
    // is raised to the minimum of 50. The quick run may double to 200, but the check asks just for
    // more than 50, so a busy machine does not fail it.
    const slow = await pageSizes(1_000);
    // A page that took a second to unpack is followed by the smallest page.
    expect(slow.slice(0, 3)).toEqual([100, 50, 50]);
    expect(quick[1]).toBeGreaterThan(50);
  });

  it("keeps none of the records it handed over, so that lines cleared later can be let go", async () => {
    // The flag affects contexts created after it is set, so `gc` is fetched from a new context
    // rather than from the running one.
    setFlagsFromString("--expose-gc");
    const collectGarbage = runInNewContext("gc") as () => void;
    const store = new TapeStore(() => {});
    store.start(new MemoryTape(diskOf(1_000)));
    const handed: Array<WeakRef<ListItemInfo>> = [];
    const taken = await store.takeInStored(
      (records) => {
        // Weak references let the test watch the records without holding them. Making one keeps
        // its target alive until the current job ends, so a timer has to pass before the
        // collection.
        for (const record of records) handed.push(new WeakRef(record));
        return true;
      },
      async () => {},
    );
    // The list that drew them cleared them: only the store could still hold them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    expect(taken).toBe(1_000);
    expect(handed.filter((record) => record.deref() !== undefined)).toHaveLength(0);
  });
});

describe("moving an older tape over", () => {
  const chunked = (texts: string[], header = { chunks: Math.ceil(texts.length / 2) }) => {
    const values = new Map<string, unknown>([["l:records", JSON.stringify(header)]]);
    // Two texts go into each chunk, so five texts make chunks #0 to #2, the last with one text;
    // with the header that is four old keys.
    for (let i = 0; i * 2 < texts.length; i++)
      values.set(`l:records#${i}`, JSON.stringify(texts.slice(i * 2, i * 2 + 2)));
    return values;
  };
  const five = ["1=1", "2=2", "3=3", "4=4", "5=5"].map((content, i) => text(content, i));

  it.each([
    ["a header with its chunks", chunked(five), ["1=1", "2=2", "3=3", "4=4", "5=5"]],
    ["a plain list under records", new Map([["records", JSON.stringify(five)]]), ["1=1", "2=2", "3=3", "4=4", "5=5"]],
    ["a header with the wrong count", chunked(five, { chunks: 7 }), ["1=1", "2=2", "3=3", "4=4", "5=5"]],
    [
      "a chunk that is not a list",
      new Map([...chunked(five), ["l:records#1", '{"a":1}']]),
      ["1=1", "2=2", '{"a":1}', "5=5"],
    ],
    ["a missing chunk", new Map([...chunked(five)].filter(([key]) => key !== "l:records#0")), ["3=3", "4=4", "5=5"]],
  ])("moves %s, in order and damage kept, then removes the old entries", async (_, legacy, expected) => {
    const disk = new MemoryDisk();
    for (const [key, value] of legacy) disk.legacy.set(key, value);
    // A setting that shares the old storage but is no tape key; the move must leave it behind when
    // it removes the rest.
    disk.legacy.set("s:openCount", "1");
    const { records } = await open(new MemoryTape(disk));
    expect(storedContents(disk)).toEqual(expected);
    // The chunk that is no list is moved whole as one entry, so it is on the disk but not among
    // the records; having no "=", it drops out of the expected list here.
    expect(records.map((record) => record.content)).toEqual(expected.filter((item) => item.includes("=")));
    expect([...disk.legacy.keys()]).toEqual(["s:openCount"]);
  });

  it("keeps the old entries until the new ones are committed, and never moves a tape twice", async () => {
    const disk = new MemoryDisk();
    for (const [key, value] of chunked(five)) disk.legacy.set(key, value);
    const refused = new MemoryTape(disk);
    refused.fail = { writes: true };
    expect((await open(refused)).records).toEqual([]);
    expect(disk.legacy.size).toBe(4);
    expect(disk.entries.size).toBe(0);

    const cut = new MemoryTape(disk);
    // Here the new entries and the mark are committed but removing the old ones fails. The next
    // start finds the mark and just finishes the removal, then deletes the mark, so five entries
    // remain and not six.
    cut.fail = { legacyRemoval: true };
    expect((await open(cut)).records).toHaveLength(5);
    expect(disk.legacy.size).toBe(4);
    const { records } = await open(new MemoryTape(disk));
    expect(records).toHaveLength(5);
    expect(disk.entries.size).toBe(5);
    expect(disk.legacy.size).toBe(0);
  });
});

describe("two windows", () => {
  it("that both move the same older tape at once keep one copy of it", async () => {
    const disk = new MemoryDisk();
    disk.legacy.set("records", JSON.stringify(["1=1", "2=2"].map((content) => text(content))));
    // Both windows may find the old list before either has written. The moved keys come from
    // position and a fixed tag, not the window's own, so the second write lands on the same two
    // keys instead of adding two more.
    const [a, b] = await Promise.all([open(new MemoryTape(disk)), open(new MemoryTape(disk))]);
    expect(a.records.map((record) => record.content)).toEqual(["1=1", "2=2"]);
    expect(b.records.map((record) => record.key)).toEqual(a.records.map((record) => record.key));
    expect(storedContents(disk)).toEqual(["1=1", "2=2"]);
  });

  it("each write only their own changes and take in the other's", async () => {
    const a = await open();
    const b = await open(a.backend.sibling());
    const seen: ExternalChange[] = [];
    b.store.onExternalChange((change) => seen.push(change));
    await append(a.store, a.records, "1=1");
    await append(b.store, b.records, "2=2");
    a.store.remove(a.records[0]);
    await settle();
    // The first window's line is told with its record, and its removal with the same key and
    // nothing present. The second window's own "2=2" is not told back to it. Each step settles
    // before the next, because the records are read when the news is handled: an early removal
    // would leave the first notice empty.
    expect(seen.map((change) => [change.keys, [...change.present.values()].map((record) => record.content)])).toEqual([
      [[a.records[0].key], ["1=1"]],
      [[a.records[0].key], []],
    ]);
    expect(storedContents(a.backend.disk)).toEqual(["2=2"]);
  });
});
