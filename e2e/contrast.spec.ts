/*
 * Takes the app through its screens in the light and the dark theme and gathers everything drawn
 * with less contrast than it needs. Each test plants a tape and a theme, then opens one screen
 * after another, since each is reached from the state the last one left. Findings are collected as
 * strings and compared with an empty list at the end, so one run names the faint items of all the
 * screens it visited. Text and icons are measured in two of the tests, focus rings in the other.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { recordText, type StoredValues, seedStore, storedList, tapeRows, tapKeys } from "./app";
import { type DrawnContrast, drawnContrasts, focusRingContrasts } from "./drawn_contrast";

type Theme = "light" | "dark";

/**
 * Calculations and remarks are mixed so that both kinds of row are drawn. The remarks have type 0
 * and no result, and their two align values differ.
 */
const TAPE = [
  recordText(0, "12+30=42", "42"),
  recordText(1, "午饭 AA", "", 0, 0),
  recordText(2, "100÷3=33.33333333", "33.33333333"),
  recordText(3, "打车", "", 0, 1),
  recordText(4, "7x8-6=50", "50"),
];

/**
 * The tape is planted in the older layout, where five entries fit in one chunk, so the keys are
 * l:records and l:records#0. Passing {} as extra leaves out openCount, which brings up the
 * first-run consent.
 */
const start = (theme: Theme, extra: StoredValues = { "s:openCount": "1" }) => ({
  ...extra,
  "s:theme_code": theme,
  ...storedList("records", TAPE),
});

/** What the screen draws that reads too faintly; `mustMeasure` are texts and icons that must be among those measured. */
async function faintOn(page: Page, screen: string, mustMeasure: readonly string[]): Promise<string[]> {
  const drawn = await drawnContrasts(page);
  const measured = drawn.map((item) => item.what).join("\n");
  // Without this check, a screen that was not drawn yet would pass, because nothing measured means
  // nothing faint.
  for (const expected of mustMeasure) expect(measured, `${screen}: ${expected} measured`).toContain(expected);
  const faint = drawn
    .filter((item) => item.contrast < item.needed)
    .map((item) => `${screen}: ${item.what} ${item.contrast}:1 (needs ${item.needed}:1)`);
  // The same text drawn twice with the same contrast gives equal strings, which are reported once.
  return [...new Set(faint)];
}

const row = (page: Page, text: string) => tapeRows(page).filter({ hasText: text }).getByRole("button");
const sheet = (page: Page) => page.getByRole("dialog", { name: "操作" });
/** Until the dialog has come and taken the focus: a Tab before that goes to the page behind it. */
const holdsFocus = (dialog: Locator) =>
  expect.poll(() => dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);

for (const theme of ["light", "dark"] as const) {
  test.describe(`what is drawn reads on what lies behind it, ${theme} theme`, () => {
    test("the calculator, a toast, the action sheet, the remark editor, both questions and the notice", async ({
      page,
    }) => {
      // seedStore is used instead of openApp because openApp plants no theme.
      await seedStore(page, start(theme));
      await tapKeys(page, "1 2 + 3");
      const faint: string[] = [];
      faint.push(
        ...(await faintOn(page, "calculator", [
          '"1"',
          '"+"',
          "午饭 AA",
          "打车",
          "drawing in span.more",
          "drawing in button.calc-btn",
          "存档",
          '"C"',
        ])),
      );

      await row(page, "7x8-6=50").tap();
      await sheet(page).waitFor();
      faint.push(...(await faintOn(page, "action sheet", ["插入备注", "取消"])));
      await sheet(page).getByRole("button", { name: "复制该行" }).tap();
      await page.getByRole("alert").waitFor();
      // The toast is measured a little after it appears, but before it goes away by itself.
      await page.waitForTimeout(300);
      faint.push(...(await faintOn(page, "toast", ["复制成功", "drawing in div.toast"])));
      // A toast still on the screen would be measured again as part of the next ones.
      await expect(page.getByRole("alert")).toHaveCount(0, { timeout: 3000 });

      await row(page, "7x8-6=50").tap();
      await sheet(page).getByRole("button", { name: "插入备注" }).tap();
      const editor = page.getByRole("dialog", { name: "备注说明" });
      await editor.waitFor();
      // The empty editor comes first, while the placeholder and the 0/100 count are drawn. Filling
      // in two characters then gives 2/100.
      faint.push(
        ...(await faintOn(page, "remark editor", [
          "备注说明",
          "请输入备注",
          "0/100",
          "添加时间",
          "确定",
          "drawing in button.outlined-button",
          "drawing in button.close-strip",
          'border of "左对齐"',
          'fill of "确定"',
        ])),
      );
      await editor.getByRole("textbox").fill("晚饭");
      faint.push(...(await faintOn(page, "remark editor with text", ["晚饭", "2/100"])));
      await editor.getByRole("button", { name: "关闭" }).tap();

      // Tapping a remark opens the question about deleting it, not the action sheet that a
      // calculation opens.
      await tapeRows(page).filter({ hasText: "打车" }).getByRole("button").tap();
      await page.getByRole("dialog", { name: "是否删除备注?" }).waitFor();
      faint.push(...(await faintOn(page, "remark question", ["是否删除备注?", "取消", "删除"])));
      // Cancelling here and in the next question keeps the tape and uncovers the calculator, whose
      // buttons the following steps tap.
      await page.getByRole("dialog", { name: "是否删除备注?" }).getByRole("button", { name: "取消" }).tap();

      await page.getByRole("button", { name: "清空" }).tap();
      await page.getByRole("dialog", { name: "是否清空记录?" }).waitFor();
      faint.push(...(await faintOn(page, "clear question", ["是否清空记录?"])));
      await page.getByRole("dialog", { name: "是否清空记录?" }).getByRole("button", { name: "取消" }).tap();

      await page.getByRole("button", { name: "存档" }).tap();
      // Waiting for the picture inside the notice, not just for the dialog, has its content in
      // place before measuring.
      await page.getByRole("dialog", { name: "通知" }).getByRole("img", { name: "用户群二维码" }).waitFor();
      faint.push(...(await faintOn(page, "notice", ["存档", "免费", "点此保存二维码", "用户协议", 'emphasis "免费"'])));

      expect(faint).toEqual([]);
    });

    test("the focus ring of every control that Tab reaches is seen on what it is drawn on", async ({ page }) => {
      await seedStore(page, start(theme));
      // Formats the rings below their needed contrast. A ring exactly at the limit passes, as in
      // faintOn.
      const faint = (screen: string, rings: DrawnContrast[]) =>
        rings.filter((ring) => ring.contrast < ring.needed).map((ring) => `${screen}: ${ring.what} ${ring.contrast}:1`);
      const rings: string[] = [];
      rings.push(...faint("calculator", await focusRingContrasts(page, 28)));
      // The sheet is opened with Enter, not a tap, because browsers may leave out a :focus-visible
      // ring after touch input.
      await row(page, "7x8-6=50").focus();
      await page.keyboard.press("Enter");
      await holdsFocus(sheet(page));
      rings.push(...faint("action sheet", await focusRingContrasts(page, 5)));
      await sheet(page).getByRole("button", { name: "插入备注" }).focus();
      await page.keyboard.press("Enter");
      await holdsFocus(page.getByRole("dialog", { name: "备注说明" }));
      rings.push(...faint("remark editor", await focusRingContrasts(page, 9)));
      // Escape closes the editor, so that 存档 on the calculator behind it can take the focus.
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: "存档" }).focus();
      await page.keyboard.press("Enter");
      await holdsFocus(page.getByRole("dialog", { name: "通知" }));
      rings.push(...faint("notice", await focusRingContrasts(page, 4)));
      await page.getByRole("button", { name: "用户协议" }).press("Enter");
      await page.getByRole("heading", { name: "用户协议" }).waitFor();
      // This walk goes backwards with Shift+Tab, unlike those on the other screens.
      rings.push(...faint("document page", await focusRingContrasts(page, 1, "Shift+Tab")));
      expect(rings).toEqual([]);
    });

    test("the first-run consent, the document page and a placeholder page", async ({ page }) => {
      // With no openCount stored, the consent dialog comes up over the calculator.
      await seedStore(page, start(theme, {}));
      await page.getByRole("dialog", { name: "隐私声明" }).waitFor();
      const faint: string[] = [];
      faint.push(...(await faintOn(page, "consent", ["隐私声明", "《用户协议》", "与", "拒绝", "同意"])));

      // The policy is opened from the consent itself, with neither 同意 nor 拒绝 tapped.
      await page.getByRole("button", { name: "《隐私政策》" }).tap();
      await page.getByRole("heading", { name: "隐私政策" }).waitFor();
      faint.push(...(await faintOn(page, "document page", ["隐私政策", "drawing in button.back-control"])));

      // Going to the address loads the app afresh on that path, so the placeholder page needs no
      // way through the calculator.
      await page.goto("/system_login");
      await page.getByRole("heading", { name: "login" }).waitFor();
      faint.push(
        ...(await faintOn(page, "placeholder page", ["login", "LoginPage", "drawing in button.back-control"])),
      );

      expect(faint).toEqual([]);
    });
  });
}
