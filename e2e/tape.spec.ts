/*
 * Drives the calculator's tape, the list of finished sums and remarks, in a real browser and
 * compares what the list shows with what the store holds. A test opens the app through openApp,
 * with or without planted records, enters sums with tapKeys, acts on rows through their dialogs,
 * then reads the tape back through tapeRows and storedRecords. The screen can be ahead of the
 * store, so the tests poll or pause before a single read of the store or a reload. The later tests
 * load long tapes, where the total is taken from aria-setsize instead of from counting rows.
 */
import { expect, type Page, type Route, test } from "@playwright/test";
import {
  countingLines,
  expressionLine,
  openApp,
  readStore,
  recordText,
  storedRecords,
  tape,
  tapeRows,
  tapKeys,
} from "./app";

// The clipboard helpers below call navigator.clipboard inside the page, which can be refused
// without these grants.
test.use({ permissions: ["clipboard-read", "clipboard-write"] });

/**
 * A locator is looked up again at each use, so the same call finds an open sheet and also proves,
 * with a count of 0, that it has closed.
 */
const sheet = (page: Page) => page.getByRole("dialog", { name: "操作" });
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * The text travels as an argument and is not pasted into the script, so quotes and markup reach
 * the clipboard unchanged.
 */
const writeClipboard = (page: Page, text: string) =>
  page.evaluate((value) => navigator.clipboard.writeText(value), text);

/**
 * Puts a remark directly below the row containing the given line. The text is matched as a
 * substring and a tap needs exactly one match, so pass a line that occurs once on the tape.
 * Without align the editor's left alignment stays.
 */
async function addRemark(page: Page, line: string, text: string, align?: "右对齐") {
  await tapeRows(page).filter({ hasText: line }).getByRole("button").tap();
  await sheet(page).getByRole("button", { name: "插入备注" }).tap();
  const editor = page.getByRole("dialog", { name: "备注说明" });
  await editor.getByRole("textbox").fill(text);
  if (align !== undefined) await editor.getByRole("button", { name: align }).tap();
  await editor.getByRole("button", { name: "确定" }).tap();
}

test.describe("the tape", () => {
  test("lines appear, the list keeps the newest in view, and a reload brings them back in order", async ({ page }) => {
    await openApp(page);
    // The remainders vary the sums: i = 7 enters 7+0, i = 10 enters 0+3, and i = 14 enters 4+0,
    // the newest line checked next.
    for (let i = 1; i <= 14; i++) await tapKeys(page, `${i % 10} + ${i % 7} =`);
    await expect(tapeRows(page).last()).toHaveText("4+0=4");
    await expect(tapeRows(page).last()).toBeInViewport();
    // Distance in pixels between the bottom edges of the newest row and of the list. It is polled
    // because the list may still be scrolling when first measured.
    const gapBelowNewest = async () => {
      const listBox = await tape(page).boundingBox();
      const lastBox = await tapeRows(page).last().boundingBox();
      return Math.abs((lastBox?.y ?? 0) + (lastBox?.height ?? 0) - ((listBox?.y ?? 0) + (listBox?.height ?? 0)));
    };
    await expect.poll(gapBelowNewest).toBeLessThan(1);

    await addRemark(page, "2+2=4", "第二行的备注", "右对齐");
    // Leaves the remark's write time to reach the store, since the reload would otherwise race
    // with it.
    await page.waitForTimeout(100);
    await page.reload();
    await expect(tapeRows(page).last()).toHaveText("4+0=4");
    // Each line and remark is its own entry, written once, in its place on the tape.
    await tapKeys(page, "9 =");
    // Fourteen sums, one remark and the 9=9 entered after the reload make 16.
    await expect.poll(async () => storedRecords(await readStore(page)).length).toBe(16);
    const stored = storedRecords(await readStore(page)).map((text) => JSON.parse(text));
    // The generated part repeats the formula of the input loop from its third sum on: i = 0 gives
    // 3+3=6 and i = 11 gives 4+0=4.
    expect(stored.map((record) => record.content)).toEqual([
      "1+1=2",
      "2+2=4",
      "第二行的备注",
      ...Array.from({ length: 12 }, (_, i) => `${(i + 3) % 10}+${(i + 3) % 7}=${((i + 3) % 10) + ((i + 3) % 7)}`),
      "9=9",
    ]);
    // The id follows creation and not place: fourteen sums took 0 to 13, so the remark has 14
    // although it is stored third. Right alignment is stored as 1.
    expect(stored[2]).toEqual({ id: 14, type: 0, content: "第二行的备注", position: null, result: "", align: 1 });
    await tape(page).evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect(tapeRows(page).nth(2)).toHaveText("第二行的备注");
    await expect(tapeRows(page).nth(2).getByRole("button")).toHaveCSS("text-align", "right");
  });

  test("copies one line and all lines, remarks left out, no line feed after the last", async ({ page }) => {
    await openApp(page);
    await tapKeys(page, "1 + 1 = 2 x 3 =");
    await addRemark(page, "1+1=2", "备注");
    await tapeRows(page).filter({ hasText: "2x3=6" }).getByRole("button").tap();
    await sheet(page).getByRole("button", { name: "复制该行" }).tap();
    await expect(page.getByRole("alert")).toHaveText("复制成功");
    expect(await readClipboard(page)).toBe("2x3=6");
    await expect(sheet(page)).toHaveCount(0);
    // The first toast has to be gone before the next copy, or its identical text would satisfy the
    // second check by itself.
    await expect(page.getByRole("alert")).toHaveCount(0, { timeout: 3000 });
    await tapeRows(page).first().getByRole("button").tap();
    await sheet(page).getByRole("button", { name: "复制全部" }).tap();
    await expect(page.getByRole("alert")).toHaveText("复制成功");
    // The remark lies between the two sums on the tape, so this also shows that it leaves no blank
    // line behind.
    expect(await readClipboard(page)).toBe("1+1=2\n2x3=6");
  });

  test("deleting a line keeps the remark below it, and deleting the remark asks first", async ({ page }) => {
    await openApp(page);
    await tapKeys(page, "1 + 1 = 2 x 3 =");
    await addRemark(page, "1+1=2", "留下");
    await tapeRows(page).first().getByRole("button").tap();
    await sheet(page).getByRole("button", { name: "删除该行" }).tap();
    await expect(tapeRows(page)).toHaveText(["留下", "2x3=6"]);
    // A tap on a remark leads straight to the question, while a tap on a sum opens the action
    // sheet.
    await tapeRows(page).first().getByRole("button").tap();
    const question = page.getByRole("dialog", { name: "是否删除备注?" });
    await question.getByRole("button", { name: "取消" }).tap();
    await expect(tapeRows(page)).toHaveText(["留下", "2x3=6"]);
    await tapeRows(page).first().getByRole("button").tap();
    await question.getByRole("button", { name: "删除" }).tap();
    await expect(tapeRows(page)).toHaveText(["2x3=6"]);
    await page.waitForTimeout(100);
    expect(storedRecords(await readStore(page)).map((text) => JSON.parse(text).content)).toEqual(["2x3=6"]);
  });

  test("the action sheet opens at 0.35 of the screen, drags to full height and closes by the backdrop", async ({
    page,
  }) => {
    await openApp(page);
    await tapKeys(page, "1 + 1 =");
    await tapeRows(page).first().getByRole("button").tap();
    // The height is measured once, without retries, so the opening movement must have ended. On a
    // screen 800 high the sheet is then 280.
    await page.waitForTimeout(450);
    expect((await sheet(page).boundingBox())?.height).toBeCloseTo(800 * 0.35, 0);
    // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over
    // Chromium's DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const drag = async (fromY: number, toY: number) => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 180, y: fromY }] });
      for (let i = 1; i <= 5; i++) {
        // Five even steps, the last exactly on toY: from 20 to 760 the finger passes 168, 316, 464
        // and 612. The pause after the release lets the sheet settle before it is measured.
        const y = fromY + ((toY - fromY) * i) / 5;
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 180, y }] });
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await page.waitForTimeout(350);
    };
    const top = (await sheet(page).boundingBox())?.y ?? 0;
    await drag(top + 10, 60);
    expect((await sheet(page).boundingBox())?.height).toBeCloseTo(800, 0);
    // At full height the sheet's top edge is at 0, so the finger starts at 20. A drag this long
    // closes the sheet instead of returning it to its first height.
    await drag(20, 760);
    await expect(sheet(page)).toHaveCount(0);
    await tapeRows(page).first().getByRole("button").tap();
    // At 280 high the reopened sheet begins near 520, so a tap at 100 lands on the backdrop.
    await page.touchscreen.tap(180, 100);
    await expect(sheet(page)).toHaveCount(0);
    await expect(tapeRows(page)).toHaveText(["1+1=2"]);
  });

  test("the remark editor's time, paste, limit and alignment", async ({ page }) => {
    await openApp(page);
    await tapKeys(page, "1 + 1 =");
    await tapeRows(page).first().getByRole("button").tap();
    await sheet(page).getByRole("button", { name: "插入备注" }).tap();
    await expect(sheet(page)).toHaveCount(0);
    const editor = page.getByRole("dialog", { name: "备注说明" });
    const field = editor.getByRole("textbox");
    const time = /^\d{4}年\d{2}月\d{2}日 \d{2}时\d{2}分$/;
    await editor.getByRole("button", { name: "添加时间" }).tap();
    await expect(field).toHaveValue(time);
    const first = await field.inputValue();
    // A second tap must not append another stamp to the one already there.
    await editor.getByRole("button", { name: "添加时间" }).tap();
    await expect(field).toHaveValue(first);
    // A stamp is 18 characters long, so 90 + 18 = 108 passes the limit of 100 and the text stays
    // untouched. With 82 characters below, the sum is exactly 100 and is accepted.
    await field.fill("x".repeat(90));
    await editor.getByRole("button", { name: "添加时间" }).tap();
    await expect(page.getByRole("alert")).toHaveText("超出范围");
    await expect(field).toHaveValue("x".repeat(90));
    await page.waitForTimeout(1000);
    await field.fill("x".repeat(82));
    await editor.getByRole("button", { name: "添加时间" }).tap();
    await expect(field).toHaveValue(new RegExp(`^${"x".repeat(82)}\\d{4}年\\d{2}月\\d{2}日 \\d{2}时\\d{2}分$`));
    await expect(editor).toContainText("100/100");
    await editor.getByRole("button", { name: "删除" }).tap();
    await expect(field).toHaveValue("");
    // One character over the limit: the paste is refused whole, not cut to 100.
    await writeClipboard(page, "y".repeat(101));
    await editor.getByRole("button", { name: "粘贴文字" }).tap();
    await expect(page.getByRole("alert")).toHaveText("超出范围");
    await expect(field).toHaveValue("");
    // The tags must survive as plain characters, both in the field and later in the row. Rendered
    // as markup, they would be missing from the row's text.
    await writeClipboard(page, "粘贴的<b>文字</b>");
    await editor.getByRole("button", { name: "粘贴文字" }).tap();
    await expect(field).toHaveValue("粘贴的<b>文字</b>");
    await editor.getByRole("button", { name: "右对齐" }).tap();
    await expect(field).toHaveCSS("text-align", "right");
    // Unlike the action sheet, the editor stays open on a click outside it, so a draft is not lost
    // that way.
    await page.mouse.click(5, 5);
    await expect(editor).toBeVisible();
    await editor.getByRole("button", { name: "确定" }).tap();
    await expect(tapeRows(page)).toHaveText(["1+1=2", "粘贴的<b>文字</b>"]);
    await expect(tapeRows(page).last().getByRole("button")).toHaveCSS("text-align", "right");

    await tapeRows(page).first().getByRole("button").tap();
    await sheet(page).getByRole("button", { name: "插入备注" }).tap();
    // Text and alignment of the previous remark must not carry over into a new one.
    await expect(field).toHaveValue("");
    await expect(field).toHaveCSS("text-align", "left");
    await field.fill("丢弃");
    await editor.getByRole("button", { name: "关闭" }).tap();
    await expect(tapeRows(page)).toHaveCount(2);
  });

  test("清空 asks first: 取消 keeps the tape, 删除 clears it and the store", async ({ page }) => {
    await openApp(page);
    // The second sum is left unfinished, so the tape has one row and clearing must also reset the
    // expression to 0.
    await tapKeys(page, "1 + 1 = 2 + 2");
    await page.getByRole("button", { name: "清空" }).tap();
    const question = page.getByRole("dialog", { name: "是否清空记录?" });
    await question.getByRole("button", { name: "取消" }).tap();
    await expect(tapeRows(page)).toHaveCount(1);
    await page.getByRole("button", { name: "清空" }).tap();
    await question.getByRole("button", { name: "删除" }).tap();
    await expect(tapeRows(page)).toHaveCount(0);
    await expect(expressionLine(page)).toHaveText("0");
    await page.waitForTimeout(100);
    expect(storedRecords(await readStore(page))).toEqual([]);
  });

  test("damaged stored entries are kept in their places while the rest shows", async ({ page }) => {
    await openApp(page, [
      recordText(0, "1+1=2", "2"),
      "{not json",
      recordText(1, "2+2=4", "4"),
      JSON.stringify({ id: 3, type: 1, content: "3+3=6" }),
    ]);
    await expect(tapeRows(page)).toHaveText(["1+1=2", "2+2=4"]);
    // The new line gets id 2, following the readable ids 0 and 1; the 3 inside the damaged entry
    // does not count. It is still stored after that entry.
    await tapKeys(page, "5 + 5 =");
    await page.waitForTimeout(100);
    const stored = storedRecords(await readStore(page));
    expect(stored).toEqual([
      recordText(0, "1+1=2", "2"),
      "{not json",
      recordText(1, "2+2=4", "4"),
      JSON.stringify({ id: 3, type: 1, content: "3+3=6" }),
      recordText(2, "5+5=10", "10"),
    ]);
  });

  test("two windows share one tape and lose no line", async ({ page, context }) => {
    await openApp(page);
    const other = await context.newPage();
    await other.goto("/");
    // With the second window already running, the rows it shows later must arrive live and not
    // from its first load. Each sum then waits for the previous one to show, which fixes the
    // expected order.
    await expressionLine(other).waitFor();
    await tapKeys(page, "1 + 1 =");
    await expect(tapeRows(other)).toHaveText(["1+1=2"]);
    await tapKeys(other, "2 + 2 =");
    await expect(tapeRows(page)).toHaveText(["1+1=2", "2+2=4"]);
    await tapKeys(page, "3 + 3 =");
    await expect(tapeRows(other)).toHaveText(["1+1=2", "2+2=4", "3+3=6"]);
    const stored = storedRecords(await readStore(page)).map((text) => JSON.parse(text).content);
    expect(stored).toEqual(["1+1=2", "2+2=4", "3+3=6"]);
  });
});

/** Scrolls to the tape's top, again while the scroll to the newest line that a load makes may still be running, as a user would. */
async function expectOldestOnTop(page: Page, text: string) {
  // The whole block is retried, scroll included. The short inner timeout ends a failed attempt
  // early enough for another scroll within the 15 seconds.
  await expect(async () => {
    await tape(page).evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect(tapeRows(page).first()).toHaveText(text, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

test.describe("a long tape comes in whole when the reader of its older pages", () => {
  // Answers the request for the worker with the given source, so the worker runs that in place of
  // its own code.
  const script = (body: string) => (route: Route) => route.fulfill({ contentType: "text/javascript", body });
  const readers: Array<[string, (route: Route) => Promise<void>]> = [
    ["cannot be fetched", (route) => route.abort()],
    ["fails at its first page", script('addEventListener("message", () => { throw new Error("broken reader"); });')],
    [
      "refuses every page",
      script('addEventListener("message", ({ data }) => postMessage({ id: data.id, error: "refused" }));'),
    ],
    // Given up on after its silence, some 10 s.
    ["never answers", script('addEventListener("message", () => {});')],
  ];
  for (const [name, answer] of readers) {
    test(name, async ({ page }) => {
      let asked = 0;
      // The route has to be in place before the app opens, or the real worker could be fetched
      // first. The counter later proves that the replacement was really requested.
      await page.route("**/tape_page_worker*", (route) => {
        asked += 1;
        return answer(route);
      });
      const lines = countingLines(3_000);
      await openApp(page, lines);
      // The attribute carries the size of the whole list even when few rows are in the page. The
      // 30 seconds leave room for the reader that stays silent.
      await expect(tape(page).locator('[aria-setsize="3000"]').first()).toBeAttached({ timeout: 30_000 });
      expect(asked).toBeGreaterThan(0);
      await expect(tapeRows(page).last()).toHaveText("2999+1=3000");
      await expectOldestOnTop(page, "0+1=1");
      expect(storedRecords(await readStore(page))).toEqual(lines);
    });
  }
});

test("a tape of 100,000 lines starts, adds, deletes, clears and comes back without loss", async ({ page }) => {
  test.setTimeout(180_000);
  const lines = countingLines(100_000);
  await openApp(page, lines);
  // Rows share the same total, so the first match is enough.
  const size = (count: number) => tape(page).locator(`[aria-setsize="${count}"]`).first();
  await expect(size(100_000)).toBeAttached({ timeout: 30_000 });
  await tapKeys(page, "7 + 7 =");
  await expect(tapeRows(page).last()).toHaveText("7+7=14");
  // One sum added and one deleted bring the total back to 100,000.
  await tapeRows(page).filter({ hasText: "99999+1=100000" }).getByRole("button").tap();
  await page.getByRole("dialog", { name: "操作" }).getByRole("button", { name: "删除该行" }).tap();
  await expect(size(100_000)).toBeAttached();
  await expect.poll(async () => storedRecords(await readStore(page)).length, { timeout: 20_000 }).toBe(100_000);
  await page.reload();
  await expect(tapeRows(page).last()).toHaveText("7+7=14", { timeout: 30_000 });
  await expect(tapeRows(page).last()).toBeInViewport();
  // Older lines come in above the newest ones for a while after they show.
  await expect(size(100_000)).toBeAttached({ timeout: 30_000 });
  await expectOldestOnTop(page, "0+1=1");
  const stored = storedRecords(await readStore(page));
  // The deletion was further down, so this index still holds its planted line. The second to last
  // is now 99998+1=99999, because 99999+1=100000 is gone and 7+7=14 follows.
  expect(stored[54_321]).toBe(lines[54_321]);
  expect(stored.at(-2)).toBe(lines[99_998]);
  await page.getByRole("button", { name: "清空" }).tap();
  await page.getByRole("dialog", { name: "是否清空记录?" }).getByRole("button", { name: "删除" }).tap();
  await expect(tapeRows(page)).toHaveCount(0);
  await expect.poll(async () => storedRecords(await readStore(page)).length).toBe(0);
  await page.reload();
  await expect(expressionLine(page)).toBeVisible();
  // A count of 0 passes at once on a list not yet filled, so the pause gives lines that wrongly
  // survived time to appear.
  await page.waitForTimeout(500);
  await expect(tapeRows(page)).toHaveCount(0);
});
