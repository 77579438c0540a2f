/*
 * Drives the app in a mobile browser and checks that one touch leads to one action, that keys tick
 * and take Enter and Space as intended, and that back and forward restore the right screen. Probes
 * go into the page as init scripts before `openApp` loads it, and the tests later read what they
 * gathered on `window`. Raw touches sent through the DevTools protocol leave the click to the
 * browser itself, so its late arrival is tested too. Checks that nothing happened therefore come
 * after a wait for that click or after a short pause.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { countingLines, expressionLine, openApp, tapeRows, tapKeys } from "./app";

const sheet = (page: Page) => page.getByRole("dialog", { name: "操作" });
/**
 * Forty lines, so that deleting one leaves the 39 rows expected below.
 */
const fullTape = countingLines(40);

/** A finger on the screen, through the browser's own touch input: down, then up where it went down. */
async function fingerTap(page: Page, target: Locator): Promise<void> {
  // Where it will be once it has stopped moving (a sheet slides in).
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to tap");
  // The centre of the target in viewport pixels, the unit that the touch event takes: x 10 with
  // width 40 gives 30.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  // A touchEnd must carry no points. The click that follows is the browser's own and may come
  // after this call returns, so callers poll for it.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Counts the clicks that the browser sends, wherever they land, before the app sees them. */
async function countClicks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's scripts, so this must be called
  // before `openApp`, and the count starts again at 0 with each load.
  await page.addInitScript(() => {
    const counted = window as unknown as { clicks: number };
    counted.clicks = 0;
    // The capture phase on `window` comes first, so a handler further down that stops the event
    // can't hide a click from the count.
    window.addEventListener("click", () => counted.clicks++, { capture: true });
  });
}
/**
 * Returns a function, the form that `expect.poll` calls repeatedly; `clicks(page)()` reads the
 * count once.
 */
const clicks = (page: Page) => () => page.evaluate(() => (window as unknown as { clicks: number }).clicks);

test.describe("one touch, one action", () => {
  test.beforeEach(async ({ page }) => {
    await countClicks(page);
    await openApp(page, fullTape);
  });

  test("the keypad toggle over a full tape hides the keypad and opens nothing under the finger", async ({ page }) => {
    const before = await clicks(page)();
    await fingerTap(page, page.getByRole("button", { name: "隐藏键盘" }));
    // Waiting for the click first gives the count of 0 below its meaning: checked earlier, it
    // would pass before a late click could open a sheet.
    await expect.poll(clicks(page)).toBe(before + 1);
    await expect(page.getByRole("button", { name: "显示键盘" })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);

    await fingerTap(page, page.getByRole("button", { name: "显示键盘" }));
    await expect.poll(clicks(page)).toBe(before + 2);
    await expect(page.getByRole("button", { name: "隐藏键盘" })).toBeVisible();
    // Still "0", so the tap that brought the keypad back pressed no key that appeared under the
    // finger.
    await expect(expressionLine(page)).toHaveText("0");
  });

  test("a sheet's button closes the sheet and opens nothing under the finger", async ({ page }) => {
    await fingerTap(page, page.getByRole("button", { name: "隐藏键盘" }));
    for (const label of ["取消", "复制全部", "删除该行"]) {
      await fingerTap(page, tapeRows(page).last().getByRole("button"));
      await expect(sheet(page)).toBeVisible();
      // Read once the sheet is open, so that `before + 1` stands for the button's click and not
      // for the row's.
      const before = await clicks(page)();
      await fingerTap(page, sheet(page).getByRole("button", { name: label }));
      // The click that the browser sends after the finger's release has come.
      await expect.poll(clicks(page)).toBe(before + 1);
      await expect(sheet(page)).toHaveCount(0);
    }
    // Of the three actions only the deletion removes a row: 40 − 1 = 39.
    await expect(tapeRows(page)).toHaveCount(39);
    await fingerTap(page, tapeRows(page).last().getByRole("button"));
    const before = await clicks(page)();
    // Kept out of the loop because this action leaves another dialog open over the rows.
    await fingerTap(page, sheet(page).getByRole("button", { name: "插入备注" }));
    await expect.poll(clicks(page)).toBe(before + 1);
    await expect(page.getByRole("dialog", { name: "备注说明" })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
  });
});

test("every tapped key gives one tick of 10 ms, felt once the screen shows what the key did", async ({ page }) => {
  // What the line showed when each vibration was asked for, and whether a frame had come since the release.
  await page.addInitScript(() => {
    const felt: Array<{ ms: number; showing: string; framed: boolean }> = [];
    (window as unknown as { felt: typeof felt }).felt = felt;
    let framed = false;
    window.addEventListener(
      "pointerup",
      () => {
        // Each release clears the flag and the next animation frame sets it, so a vibration asked
        // for directly in the release handler is recorded with `framed: false`.
        framed = false;
        requestAnimationFrame(() => {
          framed = true;
        });
      },
      { capture: true },
    );
    // Replaced on the prototype, where `navigator.vibrate` is looked up, and before the app's
    // scripts run. The text is read at the moment of the call, so a tick that precedes the screen
    // update records the old text.
    Object.defineProperty(Navigator.prototype, "vibrate", {
      configurable: true,
      value: (ms: number) => {
        felt.push({ ms, showing: document.querySelector("[role=status]")?.textContent ?? "", framed });
        return true;
      },
    });
  });
  await openApp(page);
  const felt = () => page.evaluate(() => (window as unknown as { felt: unknown[] }).felt);
  // A second point and a repeated "=" change nothing, and tick all the same.
  for (const [key, count] of [
    ["7", 1],
    [".", 2],
    [".", 3],
    ["5", 4],
    ["=", 5],
    ["=", 6],
  ] as const) {
    await fingerTap(page, page.getByRole("button", { name: key, exact: true }));
    await expect.poll(async () => (await felt()).length).toBe(count);
  }
  // Time for a surplus tick to arrive; the comparison of the whole list would then fail on its
  // length.
  await page.waitForTimeout(200);
  expect(await felt()).toEqual(
    ["7", "7.", "7.", "7.5", "7.5", "7.5"].map((showing) => ({ ms: 10, showing, framed: true })),
  );
});

test("after a tap or a click on the keypad Enter gives = and Space nothing; a key reached with Tab takes both", async ({
  page,
}) => {
  await openApp(page);
  const key = (name: string) => page.getByRole("button", { name, exact: true });
  await tapKeys(page, "1 + 2");
  await page.keyboard.press("Enter");
  await expect(expressionLine(page)).toHaveText("3");
  await page.keyboard.press("Enter");
  await key("4").click();
  // Space natively presses a focused button. Had the click left "4" able to take it, the line
  // would hold 44 and the tape below could not read "4x5=20".
  await page.keyboard.press(" ");
  await key("x").click();
  await key("5").click();
  await page.keyboard.press(" ");
  await page.keyboard.press("Enter");
  await expect(expressionLine(page)).toHaveText("20");
  await expect(tapeRows(page)).toHaveText(["1+2=3", "4x5=20"]);

  // A tape line that a click left the focus on takes Enter itself, and nothing else does.
  await tapKeys(page, "1 + 2");
  await tapeRows(page).first().getByRole("button").click();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await page.keyboard.press("Enter");
  // The pair of sheet count and line text. It starts as [0, "1+2"], and the poll waits until Enter
  // has changed either part.
  const outcome = async () => [await sheet(page).count(), await expressionLine(page).textContent()];
  await expect.poll(async () => JSON.stringify(await outcome())).not.toBe(JSON.stringify([0, "1+2"]));
  await page.waitForTimeout(200);
  // Enter may open the sheet or evaluate, but not both: [1, "3"] fails. The pairs are compared as
  // JSON text because `toContain` tests array items by identity.
  expect([JSON.stringify([1, "1+2"]), JSON.stringify([0, "3"])]).toContain(JSON.stringify(await outcome()));
  await openApp(page);

  await key("7").focus();
  await page.keyboard.press("Tab");
  await expect(key("8")).toBeFocused();
  // One 8 from Enter and one from Space make "88".
  await page.keyboard.press("Enter");
  await page.keyboard.press(" ");
  await expect(expressionLine(page)).toHaveText("88");
});

test.describe("the live expression line", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("opens the action sheet when tapped, anywhere on it, and each action there only closes it", async ({ page }) => {
    await openApp(page, fullTape.slice(0, 3));
    await tapKeys(page, "1 + 2");
    // A marker: if a copy action on the live line wrote anything, the clipboard would no longer
    // read "before" at the end.
    await page.evaluate(() => navigator.clipboard.writeText("before"));
    for (const label of ["插入备注", "复制该行", "复制全部", "删除该行", "取消"]) {
      const box = await expressionLine(page).boundingBox();
      if (box === null) throw new Error("no expression line");
      // Its empty left end, far from the characters.
      await page.touchscreen.tap(box.x + 4, box.y + box.height / 2);
      await expect(sheet(page)).toBeVisible();
      await sheet(page).getByRole("button", { name: label }).tap();
      await expect(sheet(page)).toHaveCount(0);
      // Any dialog counts here, so an action that closed the sheet but opened the note dialog
      // would fail.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.getByRole("alert")).toHaveCount(0);
    }
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("before");
    await expect(expressionLine(page)).toHaveText("1+2");
    await expect(tapeRows(page)).toHaveText(["0+1=1", "1+1=2", "2+1=3"]);
  });
});

test.describe("the browser's forward after back", () => {
  const notice = (page: Page) => page.getByRole("dialog", { name: "通知" });

  test("opens the document page again, however it was closed, and a dialog's entry changes nothing", async ({
    page,
  }) => {
    await openApp(page);
    const heading = page.getByRole("heading", { name: "隐私政策" });
    await page.getByRole("button", { name: "存档" }).tap();
    await notice(page).getByRole("button", { name: "隐私政策" }).tap();
    await expect(heading).toBeVisible();
    const address = page.url();
    await page.goBack();
    await expect(expressionLine(page)).toBeVisible();
    await page.goForward();
    await expect(heading).toBeVisible();
    expect(page.url()).toBe(address);
    await page.getByRole("button", { name: "返回" }).tap();
    await expect(expressionLine(page)).toBeVisible();
    await expect.poll(() => page.url()).not.toBe(address);
    // Forward works only if the page's own button went back in history; pushing a new entry would
    // have dropped the one ahead.
    await page.goForward();
    await expect(heading).toBeVisible();
    await page.goBack();
    await expect(expressionLine(page)).toBeVisible();

    // The notice dialog, closed by back: forward leaves the screen and the address as they are.
    const main = page.url();
    // The state as text, so that `toBe` can compare two readings by value.
    const entry = () => page.evaluate(() => JSON.stringify(history.state));
    const mainEntry = await entry();
    await page.getByRole("button", { name: "存档" }).tap();
    await expect(notice(page)).toBeVisible();
    await page.goBack();
    await expect(notice(page)).toHaveCount(0);
    await page.goForward();
    // After forward, the current entry must settle on the same state as the main screen's, not
    // stay on one of the dialog's own.
    await expect.poll(entry).toBe(mainEntry);
    expect(page.url()).toBe(main);
    await expect(notice(page)).toHaveCount(0);
    await expect(expressionLine(page)).toBeVisible();
  });

  test("opens a placeholder page again", async ({ page }) => {
    await openApp(page);
    await page.goto("/system_login");
    const heading = page.getByRole("heading", { name: "login", exact: true });
    await expect(heading).toBeVisible();
    await page.goBack();
    await expect(expressionLine(page)).toBeVisible();
    await page.goForward();
    await expect(heading).toBeVisible();
    // A reload keeps the place in history, so back must still lead to the calculator.
    await page.reload();
    await expect(heading).toBeVisible();
    await page.goBack();
    await expect(expressionLine(page)).toBeVisible();
  });
});
