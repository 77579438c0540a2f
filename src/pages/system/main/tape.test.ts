/*
 * Drives the calculator page on an in-memory backend and checks what its tape shows, stores,
 * copies and announces. A test plants JSON texts on the backend's disk or types keys, then
 * compares the drawn rows with the controller's history and the stored entries. Rows change within
 * the key press, but writes land later, so checks on the store or the clipboard come after
 * `settle()`. The `beforePage` hook of the backend holds a page read open, which lets a test act
 * while the stored tape is only partly in. Key handlers find their controller through the shared
 * registry, so they act on the window registered there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Align, ItemType, ListItemInfo } from "../../../common/models/list_item";
import { keysFromStart } from "../../../common/utils/tape_keys";
import { TapeStore } from "../../../common/utils/tape_store";
import { HistoryWidgetState } from "../../../common/widgets/history/state";
import { registry } from "../../../framework/registry";
import { MemoryTape } from "../../../platform/memory_tape";
import { createCalculator } from "../../../testing/calculator_harness";
import { MainController } from "./controller";
import { onEqualsKey, onInputKey } from "./keys";

// Some tests silence console.error or make the clipboard fail; without this those spies would stay
// in place for the tests after them.
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the texts straight on the disk, in the order given, without a commit. `commits` therefore
 * starts empty, and whatever it holds later was written by the app.
 */
const stored = (...texts: string[]) => {
  const backend = new MemoryTape();
  const keys = keysFromStart(texts.length, "planted");
  for (const [i, text] of texts.entries()) backend.disk.entries.set(keys[i], text);
  return backend;
};
/**
 * The property order matters: stored texts are compared as whole strings, so a line built here
 * equals one the app wrote only if both list the properties alike.
 */
const line = (id: number, content: string, result: string) =>
  JSON.stringify({ id, type: 1, content, position: null, result, align: 0 });
/**
 * Type 0 marks a remark where a line has type 1; an align of 1 is the right-hand side.
 */
const remark = (id: number, content: string, align = 0) =>
  JSON.stringify({ id, type: 0, content, position: null, result: "", align });

describe("storing the tape", () => {
  it("writes nothing on a first run until the tape changes, then the new line as one entry", async () => {
    const calculator = await createCalculator();
    await calculator.settle();
    expect(calculator.backend.commits).toEqual([]);
    calculator.press("1 + 2 x 3 =");
    // The entry is on its way in the very task that drew the row.
    expect(calculator.backend.commits).toEqual([]);
    // Settling lets the pending write finish; before it the row is drawn but `commits` is still
    // empty.
    await calculator.settle();
    expect(calculator.backend.commits).toHaveLength(1);
    expect(calculator.storedTexts()).toEqual([
      '{"id":0,"type":1,"content":"1+2x3=7","position":null,"result":"7","align":0}',
    ]);
  });

  // The planted ids 7, 3 and 9 are out of order on purpose: rows get their ids from their
  // position, not from the stored text.
  it("numbers loaded records 0, 1, 2 … in stored order and never writes them again", async () => {
    const planted = [line(7, "1+1=2", "2"), remark(3, "备注", 1), line(9, "2+2=4", "4")];
    const calculator = await createCalculator(stored(...planted));
    expect(calculator.tape.records.map((row) => [row.id, row.type, row.content])).toEqual([
      [0, ItemType.EXP, "1+1=2"],
      [1, ItemType.REMARK, "备注"],
      [2, ItemType.EXP, "2+2=4"],
    ]);
    calculator.press("5 =");
    await calculator.settle();
    // One commit with one put means that only the new line was written. The stored texts below
    // still say 7, 3 and 9, though the rows were renumbered 0, 1 and 2 and the new line took 3.
    expect(calculator.backend.commits.map((change) => change.puts.length)).toEqual([1]);
    expect(calculator.storedTexts()).toEqual([...planted, line(3, "5=5", "5")]);
    expect(calculator.controller.getCurrRecords().map((text) => JSON.parse(text).content)).toEqual([
      "1+1=2",
      "备注",
      "2+2=4",
      "5=5",
    ]);
  });

  // Three kinds of damage are planted: text that is no JSON, an object with properties missing,
  // and valid JSON that is no record.
  it("keeps damaged entries as they are and out of sight, through new lines, deletes and clearing", async () => {
    const damaged = '{"id":1,"type":1,"content":"3+3=6"}';
    const calculator = await createCalculator(
      stored("not json", line(0, "1+1=2", "2"), damaged, line(2, "2+2=4", "4"), "[]"),
    );
    expect(calculator.lines()).toEqual(["1+1=2", "2+2=4"]);
    expect(calculator.log.filter((message) => message.includes("无法读取"))).toHaveLength(3);
    calculator.press("5 + 5 =");
    // Ids count the readable rows only, so 0 is "1+1=2" although "not json" is stored before it.
    calculator.tape.removeById(0);
    await calculator.settle();
    const texts = calculator.storedTexts();
    // With "1+1=2" gone the five entries left are "not json", the damaged object, "2+2=4", "[]"
    // and the new line, so the damaged ones stand at 0, 1 and 3.
    expect([texts[0], texts[1], texts[3]]).toEqual(["not json", damaged, "[]"]);
    calculator.controller.clearHistory();
    await calculator.settle();
    // Clearing removes the entries that became rows and leaves those that could not be read.
    expect(calculator.storedTexts()).toEqual(["not json", damaged, "[]"]);
  });

  it("gives a new row an id no row carries, after a deletion and a clearing too", async () => {
    const calculator = await createCalculator();
    calculator.press("1 = 2 = 3 =");
    calculator.tape.removeById(0);
    calculator.press("4 =");
    const ids = calculator.tape.records.map((row) => row.id);
    // An id taken from the number of rows would fail here: after the deletion two rows are left,
    // so "4=4" would get 2, which "3=3" already carries.
    expect(new Set(ids).size).toBe(ids.length);
    calculator.tape.removeById(1);
    expect(calculator.lines()).toEqual(["3=3", "4=4"]);
    calculator.controller.clearHistory();
    calculator.press("5 =");
    // Ids go on rising after a clearing rather than starting again at 0, so an id held from before
    // cannot match a new row.
    expect(calculator.tape.records.get(0).id).toBeGreaterThan(Math.max(...ids));
  });

  it("draws lines made while no tape was drawn, each with an id of its own, and deletes the one asked for", async () => {
    const calculator = await createCalculator();
    calculator.press("1 = 2 =");
    // With no tape attached, evaluated lines reach the controller's history alone; the state built
    // below has to draw them from there.
    calculator.controller.historyKey.current = null;
    calculator.press("3 = 4 =");
    const redrawn = new HistoryWidgetState(calculator.controller.history, calculator.controller);
    calculator.controller.historyKey.current = redrawn;
    calculator.press("5 =");
    const ids = redrawn.records.map((record) => record.id);
    expect(new Set(ids).size).toBe(5);
    // Records are created with -1 until they get an id, so a negative one here would be a row that
    // was never numbered.
    expect(ids.every((id) => id >= 0)).toBe(true);
    // Index 2 is "3=3", one of the two lines made without a tape. Had it shared an id with another
    // row, the wrong line could go.
    redrawn.removeById(redrawn.records.get(2).id);
    await calculator.settle();
    expect(calculator.lines()).toEqual(["1=1", "2=2", "4=4", "5=5"]);
    expect(calculator.stored().map((item) => item.content)).toEqual(["1=1", "2=2", "4=4", "5=5"]);
  });
  it("puts a remark right below its line and stores it there; deleting the line keeps the remark", async () => {
    const calculator = await createCalculator();
    calculator.press("1 + 1 = 2 + 2 =");
    const record = new ListItemInfo(-1, ItemType.REMARK, "中间", "", Align.right);
    // The front id names the row the remark goes under: 0 is "1+1=2", so the remark lands between
    // the two lines in the store as well as on screen.
    calculator.tape.addRemarkItemByFrontId(record, 0);
    await calculator.settle();
    expect(calculator.stored().map((item) => [item.type, item.content, item.align])).toEqual([
      [1, "1+1=2", 0],
      [0, "中间", 1],
      [1, "2+2=4", 0],
    ]);
    calculator.tape.removeById(0);
    await calculator.settle();
    expect(calculator.stored().map((item) => item.content)).toEqual(["中间", "2+2=4"]);
    // No row has the id 42, and `record` is itself a remark; neither call adds a row.
    calculator.tape.addRemarkItemByFrontId(new ListItemInfo(-1, ItemType.REMARK, "无处", ""), 42);
    calculator.tape.addRemarkItemByFrontId(new ListItemInfo(-1, ItemType.REMARK, "备注下", ""), record.id);
    expect(calculator.lines()).toEqual(["中间", "2+2=4"]);
  });

  it("clears the tape, the expression and the stored entries", async () => {
    const calculator = await createCalculator(stored(line(0, "1+1=2", "2")));
    // The result 6 is showing when the second "3" is typed, so that digit starts a new expression
    // and "3+" is left unfinished. Clearing has to reset this too, not just the rows.
    calculator.press("3 + 3 = 3 +");
    calculator.controller.clearHistory();
    await calculator.settle();
    expect(calculator.storedTexts()).toEqual([]);
    expect([...calculator.tape.records]).toEqual([]);
    expect(calculator.controller).toMatchObject({ exp: "0", viewExp: "0" });
  });

  it("keeps a line evaluated before the stored tape came in, after the stored lines", async () => {
    const backend = stored(line(0, "1+1=2", "2"));
    let release = () => {};
    // `release` does nothing until the backend asks for a page; only then does it become the
    // function that lets the read go on.
    backend.beforePage = () => new Promise<void>((resolve) => (release = resolve));
    const pending = createCalculator(backend);
    // Gives the start-up time to reach the held read. Calling `release` before that would run the
    // empty function, and `pending` would never resolve.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The harness is not available until `pending` resolves, so the keys go through their handlers
    // directly.
    for (const key of ["2", "+", "2"]) onInputKey({ value: key, viewText: key });
    onEqualsKey({ value: "=", viewText: "=" });
    expect(registry.find(MainController).history.map((record) => record.content)).toEqual(["2+2=4"]);
    release();
    const calculator = await pending;
    await calculator.settle();
    // The stored line goes above the one typed earlier, since the order follows the tape and not
    // the moment a line reached the screen.
    expect(calculator.lines()).toEqual(["1+1=2", "2+2=4"]);
    expect(calculator.stored().map((item) => item.content)).toEqual(["1+1=2", "2+2=4"]);
  });

  // Each failure hits a tape on which three lines are then made, yet the message must appear once,
  // not once a line.
  it.each([
    ["the store cannot be opened", { load: true }, 1],
    ["every write is refused", { writes: true }, 1],
  ])("says once that lines are not kept when %s, and the tape works on", async (_, fail, told) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const backend = new MemoryTape();
    backend.fail = fail;
    const calculator = await createCalculator(backend);
    calculator.press("1 = 2 = 3 =");
    await calculator.settle();
    expect(calculator.lines()).toEqual(["1=1", "2=2", "3=3"]);
    expect(calculator.alerts.filter((alert) => alert.message === "记录暂时无法保存")).toHaveLength(told);
  });
});

/** 4,500 stored lines "i=i" with three of them damaged: the oldest, one on the third page and one on the first. */
const LONG = 4_500;
/**
 * These are positions in the planted tape, and as the line at position i reads "i=i", they are
 * also the numbers missing from `readable`.
 */
const DAMAGED = [0, 2_000, 4_450];
const longTape = () => {
  // A damaged entry is cut off after its id, such as `{"id":2000,`. Its final comma is what later
  // tells it apart from a readable entry.
  const backend = stored(
    ...Array.from({ length: LONG }, (_, i) => (DAMAGED.includes(i) ? `{"id":${i},` : line(i, `${i}=${i}`, String(i)))),
  );
  // The filter runs on the complete list, so its index is still the line's number; 4,497 texts
  // remain.
  const readable = Array.from({ length: LONG }, (_, i) => `${i}=${i}`).filter((_, i) => !DAMAGED.includes(i));
  return { backend, readable };
};

/** Runs `during` once, before the page below the first is read, with the tape as far as it has come in. */
function midIntake(backend: MemoryTape, during: (controller: MainController) => Promise<void> | void) {
  // Filled as the pages are read, so the array returned at once is empty and is worth reading only
  // after the calculator has loaded.
  const shownBeforePage: number[] = [];
  let done = false;
  backend.beforePage = async (below) => {
    // A null `below` asks for the newest page, before which nothing has been shown.
    if (below === null) return;
    const controller = registry.find(MainController);
    shownBeforePage.push(controller.history.length);
    if (done) return;
    // Set before the wait, so `during` cannot start a second time while its first run is still
    // going.
    done = true;
    await during(controller);
  };
  return shownBeforePage;
}

describe("a long stored tape coming in", () => {
  it("comes in newest first, a page a task, every readable line in its place and the damaged ones kept", async () => {
    const { backend, readable } = longTape();
    const shownBeforePage = midIntake(backend, () => {});
    const calculator = await createCalculator(backend);
    // The newest page fills the screen first; the rest come in pages sized by how long the last took,
    // each after the one before was drawn.
    expect(shownBeforePage[0]).toBe(99);
    expect(shownBeforePage.length).toBeGreaterThan(1);
    // The count must grow from page to page; an equal count would mean that the next page was read
    // before the last one was in the history.
    for (let i = 1; i < shownBeforePage.length; i++) expect(shownBeforePage[i]).toBeGreaterThan(shownBeforePage[i - 1]);
    expect(calculator.lines()).toEqual(readable);
    expect(new Set(calculator.tape.records.map((row) => row.id)).size).toBe(readable.length);
    expect(calculator.log.filter((message) => message.includes("无法读取"))).toHaveLength(DAMAGED.length);
    await calculator.settle();
    // Taking in a tape writes nothing, not even for the damaged entries.
    expect(backend.commits).toEqual([]);
  });

  // Each case gives its name, what to do once the newest page is in, and how that changes the full
  // list of lines. `at(-1)` is then already "4499=4499", as older pages are added above it. After
  // a clearing, the pages still to come must not bring lines back.
  it.each([
    ["a line evaluated", (c: MainController) => evaluate(c, "7"), (lines: string[]) => [...lines, "7=7"]],
    [
      "the newest line deleted",
      (c: MainController) => c.historyKey.current?.removeById(c.history.at(-1)?.id ?? -1),
      (lines: string[]) => lines.slice(0, -1),
    ],
    [
      "a remark under the newest line",
      (c: MainController) =>
        c.historyKey.current?.addRemarkItemByFrontId(
          new ListItemInfo(-1, ItemType.REMARK, "备注", ""),
          c.history.at(-1)?.id ?? -1,
        ),
      (lines: string[]) => [...lines, "备注"],
    ],
    ["the tape cleared", (c: MainController) => c.clearHistory(), () => []],
  ])("keeps %s while it comes in, shown and stored", async (_, during, expected) => {
    const { backend, readable } = longTape();
    midIntake(backend, during);
    const calculator = await createCalculator(backend);
    await calculator.settle();
    expect(calculator.lines()).toEqual(expected(readable));
    // Each row stands where its record does.
    expect(calculator.tape.records.map((row) => [row.id, row.content])).toEqual(
      calculator.controller.history.map((record) => [record.id, record.content]),
    );
    const storedTexts = calculator.storedTexts();
    // Readable entries are counted by their shape: they start with an id and do not end in the
    // comma of a cut-off one.
    expect(storedTexts.filter((text) => String(text).startsWith('{"id":') && !String(text).endsWith(","))).toHaveLength(
      expected(readable).length,
    );
    // Damaged entries stay as they were, cleared or not.
    expect(storedTexts.filter((text) => String(text).endsWith(","))).toHaveLength(DAMAGED.length);
    // A new backend on the same disk stands for the next start of the app, so this checks what was
    // kept and not what is still in memory.
    const again = await createCalculator(new MemoryTape(backend.disk));
    expect(again.lines()).toEqual(expected(readable));
  });

  it("takes in another window's changes made while it comes in, in pages read and pages still to come", async () => {
    const { backend, readable } = longTape();
    const other = new TapeStore(() => {});
    const otherBackend = backend.sibling();
    other.start(otherBackend);
    // The other store has the whole tape before the first window starts, so its changes can reach
    // lines the first window has not read.
    const theirs = await other.loaded();
    // Looks a record up by its text because damaged entries shift the positions: "2001=2001" is at
    // index 1999, as 0 and 2000 are missing before it.
    const at = (i: number) => theirs[readable.indexOf(`${i}=${i}`)];
    midIntake(backend, async () => {
      // One line added at the end, one deleted on the page already shown and one on a page to come,
      // and a remark under a line still to come.
      other.add(new ListItemInfo(-1, ItemType.EXP, "9=9", "9"), theirs.at(-1), undefined);
      // 4400 is the oldest entry of the newest page, so its row is already drawn and must go; 5
      // belongs to a later page and must not appear at all.
      other.remove(at(4_400));
      other.remove(at(5));
      // The two records are the neighbours the new one goes between; the line added at the end has
      // undefined for the second.
      other.add(new ListItemInfo(-1, ItemType.REMARK, "备注", ""), at(10), at(11));
      // Waits for the other window's writes, so that the next page is read from a disk that
      // already has them.
      await otherBackend.idle();
    });
    const calculator = await createCalculator(backend);
    await calculator.settle();
    const expected = readable.filter((text) => text !== "4400=4400" && text !== "5=5");
    expected.splice(expected.indexOf("10=10") + 1, 0, "备注");
    expect(calculator.lines()).toEqual([...expected, "9=9"]);
    // The extra one is "9=9", which is not part of `expected`.
    expect(new Set(calculator.tape.records.map((row) => row.id)).size).toBe(expected.length + 1);
  });
});

/**
 * The handlers take their controller from the registry; the one passed in serves only for the
 * check, and `midIntake` passes that same one.
 */
function evaluate(controller: MainController, digit: string): void {
  onInputKey({ value: digit, viewText: digit });
  onEqualsKey({ value: "=", viewText: "=" });
  expect(controller.history.at(-1)?.content).toBe(`${digit}=${digit}`);
}

/** A second window of the app on the same store, its tape driven directly. */
async function otherWindow(backend: MemoryTape): Promise<HistoryWidgetState> {
  // Store, controller and tape are built by hand and not put in the registry here, so this window
  // is driven through its tape and not through the key handlers.
  const store = new TapeStore(() => {});
  store.start(backend);
  const controller = new MainController(store);
  const tape = new HistoryWidgetState(controller.history, controller);
  // Attached before the data is loaded, so a tape is already there when the stored lines come in.
  controller.historyKey.current = tape;
  await controller._initData();
  return tape;
}

describe("two windows", () => {
  it("keep a line added in one and a delete and a remark made in the other, with rows that keep their ids", async () => {
    const backend = stored(line(0, "1=1", "1"), line(1, "2=2", "2"), line(2, "3=3", "3"));
    const secondTape = await otherWindow(backend.sibling());
    const first = await createCalculator(backend);
    const firstTape = first.tape;
    const idsBefore = firstTape.records.map((row) => row.id);
    first.press("4 =");
    secondTape.removeById(secondTape.records.get(1).id);
    secondTape.addRemarkItemByFrontId(new ListItemInfo(-1, ItemType.REMARK, "备注", ""), secondTape.records.get(0).id);
    await first.settle();
    // All three changes meet: "2=2" is gone, the remark stands under "1=1", and the line from the
    // first window is last.
    const expected = ["1=1", "备注", "3=3", "4=4"];
    expect(firstTape.records.map((row) => row.content)).toEqual(expected);
    expect(secondTape.records.map((row) => row.content)).toEqual(expected);
    expect(first.stored().map((item) => item.content)).toEqual(expected);
    // The rows that stayed kept their ids: a sheet open on "3=3" still acts on "3=3".
    expect([...firstTape.records].find((row) => row.content === "3=3")?.id).toBe(idsBefore[2]);
    // Uses the id noted before the other window's changes; had the rows been renumbered, it could
    // name another row.
    firstTape.removeById(idsBefore[2]);
    await first.settle();
    expect(secondTape.records.map((row) => row.content)).toEqual(["1=1", "备注", "4=4"]);
  });
});

describe("copying", () => {
  it("copies one line, or every line without remarks and without a trailing line feed", async () => {
    const calculator = await createCalculator();
    calculator.press("1 + 1 = 2 x 3 =");
    calculator.tape.addRemarkItemByFrontId(new ListItemInfo(-1, ItemType.REMARK, "备注", ""), 0);
    // The remark is drawn second but was added last, so id 1 is still "2x3=6".
    calculator.tape.copyById(1);
    await calculator.settle();
    expect(calculator.clipboard.text).toBe("2x3=6");
    calculator.tape.copyAll();
    await calculator.settle();
    expect(calculator.clipboard.text).toBe("1+1=2\n2x3=6");
    expect(calculator.alerts.map((alert) => alert.message)).toEqual(["复制成功", "复制成功"]);
    // Id 2 is the remark: asking to copy it gives no message, and the count of alerts stays at
    // two.
    calculator.tape.copyById(2);
    await calculator.settle();
    expect(calculator.alerts).toHaveLength(2);
  });

  it("copies the empty text from a tape without lines, and says so", async () => {
    const calculator = await createCalculator();
    // The old text shows that the empty text is really written and the copy is not just skipped.
    calculator.clipboard.text = "old";
    calculator.tape.copyAll();
    await calculator.settle();
    expect(calculator.clipboard.text).toBe("");
    expect(calculator.alerts.map((alert) => alert.message)).toEqual(["复制成功"]);
  });

  it("says so when the clipboard refuses the text, and keeps what it held", async () => {
    const calculator = await createCalculator();
    calculator.press("1 + 1 =");
    calculator.clipboard.text = "old";
    vi.spyOn(calculator.clipboard, "writeText").mockRejectedValue(new DOMException("denied", "NotAllowedError"));
    vi.spyOn(console, "error").mockImplementation(() => {});
    calculator.tape.copyById(0);
    calculator.tape.copyAll();
    await calculator.settle();
    expect(calculator.clipboard.text).toBe("old");
    expect(calculator.alerts.map((alert) => alert.message)).toEqual(["复制失败", "复制失败"]);
  });
});

describe("the remark editor", () => {
  // Months count from 0, so 2 is March. The date is built in local time, which keeps the expected
  // text the same in every time zone.
  const at0905 = new Date(2024, 2, 7, 9, 5);

  async function editor(text = "") {
    const calculator = await createCalculator();
    calculator.press("1 + 1 =");
    calculator.tape._createDialog(0);
    const buffer = calculator.tape.textEditingController;
    // Opening the dialog creates the editing buffer; the check fails early if it did not and
    // narrows the type for the lines below.
    if (buffer === null) throw new Error("no editor");
    buffer.set(text);
    return { calculator, buffer };
  }

  // The time takes 18 characters and a remark holds 100: 82 + 18 just fits, while 90 + 18 = 108 is
  // refused with a message. A text of 18 characters stays as it is, without a message.
  it.each([
    ["", "2024年03月07日 09时05分", []],
    ["x".repeat(82), `${"x".repeat(82)}2024年03月07日 09时05分`, []],
    ["x".repeat(90), "x".repeat(90), ["超出范围"]],
    ["y".repeat(18), "y".repeat(18), []],
  ])("inserting the time into %j gives %j", async (text, expected, alerts) => {
    const { calculator, buffer } = await editor(text);
    calculator.tape.insertTime(at0905);
    expect(buffer.text).toBe(expected);
    expect(buffer.cursor).toBe(expected.length);
    expect(calculator.alerts.map((alert) => [alert.message, alert.durationMs])).toEqual(
      alerts.map((message) => [message, 500]),
    );
  });

  it("pastes the clipboard's text whole or not at all", async () => {
    const { calculator, buffer } = await editor("ab");
    // 2 + 99 = 101 characters is one too many, so nothing is pasted, not even the part that would
    // fit.
    calculator.clipboard.text = "z".repeat(99);
    await calculator.tape.pasteText();
    expect(buffer.text).toBe("ab");
    // A clipboard without text changes nothing and adds no message; the single alert checked at
    // the end comes from the long text.
    calculator.clipboard.text = null;
    await calculator.tape.pasteText();
    expect(buffer.text).toBe("ab");
    // Markup is pasted as plain characters, neither removed nor interpreted.
    calculator.clipboard.text = "<b>粘贴</b>";
    await calculator.tape.pasteText();
    expect(buffer.text).toBe("ab<b>粘贴</b>");
    expect(calculator.alerts.map((alert) => alert.message)).toEqual(["超出范围"]);
  });

  it("adds a text of spaces, but nothing for an empty text", async () => {
    const { calculator, buffer } = await editor("");
    calculator.tape.confirmRemark(0);
    expect(calculator.lines()).toEqual(["1+1=2"]);
    // Two spaces count as content: the text is not trimmed, either when deciding whether to add it
    // or when it is kept.
    buffer.set("  ");
    buffer.setAlign(Align.right);
    calculator.tape.confirmRemark(0);
    expect(calculator.tape.records.at(-1)).toMatchObject({ type: ItemType.REMARK, content: "  ", align: Align.right });
  });
});
