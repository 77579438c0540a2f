/*
 * Drives the calculator in a browser the way a user would and checks three visible results: the
 * expression line, the rows of the tape and the drawn keys. Input comes as taps, as raw touch
 * events or as hardware keys. Every test goes through openApp, which empties the store and waits
 * until the app's code has taken over, so no tape carries over from one test to the next. The last
 * group compares drawn key sizes with a design canvas scaled to the window.
 */
import { expect, type Page, test } from "@playwright/test";
import { expressionLine, keyCentre, openApp, tapeRows, tapKeys } from "./app";

const backgroundOf = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).evaluate((element) => getComputedStyle(element).backgroundColor);

test.describe("typing on the keypad", () => {
  test.beforeEach(async ({ page }) => openApp(page));

  // Each case gives the keys, the line and the tape rows, oldest first. In "5 - 8 = x 2 =" the
  // result -3 becomes the left operand, giving the second row -3x2=-6. In "5 + =" the dangling
  // operator is dropped. In the last case the line ends as "+5" and the second = adds no row.
  for (const [keys, shown, lines] of [
    ["1 + 2 x 3 =", "7", ["1+2x3=7"]],
    ["1 0 0 ÷ 3 =", "3.33333333300e+1", ["100÷3=3.33333333300e+1"]],
    ["5 - 8 = x 2 =", "-6", ["5-8=-3", "-3x2=-6"]],
    ["5 + =", "5", ["5=5"]],
    ["2 + 3 = = C 5 =", "5", ["2+3=5"]],
    ["1 . 5 . + 2 . 5 =", "4", ["1.5+2.5=4"]],
    ["0 - 3 = x ← ← + 5 =", "+5", ["0-3=-3"]],
  ] as const) {
    test(`${keys} shows ${shown}`, async ({ page }) => {
      await tapKeys(page, keys);
      await expect(expressionLine(page)).toHaveText(shown);
      // An array makes this check the number and order of the rows too, so an extra row fails it.
      await expect(tapeRows(page)).toHaveText([...lines]);
    });
  }

  test("alerts for a zero divisor and the length limit go after about two seconds and change nothing", async ({
    page,
  }) => {
    await tapKeys(page, "8 ÷ 0 =");
    await expect(page.getByRole("alert")).toHaveText("除数不能为零");
    await expect(expressionLine(page)).toHaveText("8÷0");
    // The first alert has to be gone before the next keys, or the lookup by role below could meet
    // it instead of the second one.
    await expect(page.getByRole("alert")).toHaveCount(0, { timeout: 3500 });
    // C clears 8÷0, then 17 digits are tapped. The line keeps the first 16, and the 17th raises
    // the alert.
    await tapKeys(page, "C 1 2 3 4 5 6 7 8 9 0 1 2 3 4 5 6 7");
    await expect(page.getByRole("alert")).toHaveText("超过最大位数");
    await expect(expressionLine(page)).toHaveText("1234567890123456");
    await expect(tapeRows(page)).toHaveCount(0);
  });

  test("a held key shows its press colour; one slid off restores its colour and runs nothing, one that moves on it still taps", async ({
    page,
  }) => {
    // A tap presses and releases in one go. Raw touch events sent through the DevTools protocol
    // let the test hold the finger down and check colours in between.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number }[]) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    const rest = await backgroundOf(page, "5");
    const five = await keyCentre(page, "5");
    await touch("touchStart", [five]);
    await expect.poll(() => backgroundOf(page, "5")).toBe("rgba(57, 109, 229, 0.1)");
    // The finger slides off while still down: the key goes back to its colour at once.
    await touch("touchMove", [{ x: five.x + 3, y: five.y }]);
    await touch("touchMove", [await keyCentre(page, "9")]);
    // Checked before touchEnd, so the colour must return while the finger is still down.
    await expect.poll(() => backgroundOf(page, "5")).toBe(rest);
    await touch("touchEnd", []);
    // The line still reads 0, so neither the 5 left behind nor the 9 under the lifted finger was
    // typed.
    await expect(expressionLine(page)).toHaveText("0");

    // A finger that moves a little but stays on the key still taps it.
    await touch("touchStart", [five]);
    // This ends about 7.2 pixels from the centre, the root of 6² + 4².
    await touch("touchMove", [{ x: five.x + 6, y: five.y + 4 }]);
    await touch("touchEnd", []);
    await expect(expressionLine(page)).toHaveText("5");
    await expect.poll(() => backgroundOf(page, "5")).toBe(rest);

    const equals = await keyCentre(page, "=");
    await touch("touchStart", [equals]);
    await expect.poll(() => backgroundOf(page, "=")).toBe("rgba(57, 109, 229, 0.8)");
    await touch("touchEnd", []);
    await expect.poll(() => backgroundOf(page, "=")).toBe("rgb(57, 109, 229)");
  });

  test("the toggle hides the keypad, the tape grows, and it shows again", async ({ page }) => {
    const list = page.getByRole("list", { name: "计算记录" });
    const before = (await list.boundingBox())?.height ?? 0;
    await page.getByRole("button", { name: "隐藏键盘" }).tap();
    await expect(page.getByRole("button", { name: "7", exact: true })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "显示键盘" })).toBeVisible();
    // boundingBox reads once without retrying, so the retrying checks above come first to see the
    // keypad gone.
    expect((await list.boundingBox())?.height ?? 0).toBeGreaterThan(before + 300);
    await page.getByRole("button", { name: "显示键盘" }).tap();
    await expect(page.getByRole("button", { name: "7", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "隐藏键盘" })).toBeVisible();
  });

  test("求和 shows the sum of the tape", async ({ page }) => {
    await tapKeys(page, "7 = 0 . 5 = 求和");
    await expect(expressionLine(page)).toHaveText("7.5");
    // The sum 7 + 0.5 = 7.5 stays on the line as an operand, so + 1 continues from it.
    await tapKeys(page, "+ 1 =");
    await expect(tapeRows(page).last()).toHaveText("7.5+1=8.5");
  });

  test("a hardware keyboard gives the same line and tape as taps", async ({ page }) => {
    // The typed * and / stand for x and ÷, Enter for =, Backspace for ← and Escape for C, as the
    // taps further down spell out.
    await page.keyboard.type("12*3/8");
    await page.keyboard.press("Enter");
    await page.keyboard.type("+1=");
    await page.keyboard.press("Backspace");
    await page.keyboard.type("2x2-");
    await page.keyboard.press("Escape");
    await page.keyboard.type("9.5.5=");
    // Keys typed before the app has taken the page over are answered when it has: wait for the last one.
    await expect(tapeRows(page)).toHaveCount(3);
    const viaKeyboard = {
      line: await expressionLine(page).textContent(),
      tape: await tapeRows(page).allTextContents(),
    };

    // Opening the app again empties the tape, so the tapped run starts from the same state as the
    // typed one.
    await openApp(page);
    await tapKeys(page, "1 2 x 3 ÷ 8 = + 1 = ← 2 x 2 - C 9 . 5 . 5 =");
    expect({ line: await expressionLine(page).textContent(), tape: await tapeRows(page).allTextContents() }).toEqual(
      viaKeyboard,
    );
    // Equal runs could still share a mistake, so the rows are pinned as well: 12x3÷8 is 4.5, and
    // the second point in 9.5.5 is ignored.
    expect(viaKeyboard.tape).toEqual(["12x3÷8=4.5", "4.5+1=5.5", "9.55=9.55"]);
  });
});

test.describe("the keypad on the design canvas", () => {
  for (const size of [
    { width: 360, height: 800 },
    { width: 412, height: 915 },
    { width: 360, height: 500 },
  ]) {
    test(`keys measure to the design units at ${size.width}×${size.height}`, async ({ page }) => {
      // The size is set before the app loads, so its first layout already uses it.
      await page.setViewportSize(size);
      await openApp(page);
      const fw = size.width / 720;
      // The canvas is 720 by 1555 units, and heights below 700 pixels count as 700. A window of
      // 360×500 gives fw = 0.5 and fh ≈ 0.45, so a key of 179×160 units measures about 89.5×72
      // pixels.
      const fh = Math.max(size.height, 700) / 1555;
      const expected: Record<string, [number, number]> = {
        C: [179, 160],
        "←": [180, 160],
        "-": [179, 160],
        "+": [180, 160],
        "7": [179, 160],
        "1": [179, 160],
        "=": [(720 - 1) / 4, 320],
        "0": [(((720 - 1) * 3) / 4 - 1) * (2 / 3), 159],
        ".": [(((720 - 1) * 3) / 4 - 1) / 3, 159],
        求和: [180, 90],
        存档: [179, 90],
      };
      for (const [name, [width, height]] of Object.entries(expected)) {
        const box = await page.getByRole("button", { name, exact: true }).boundingBox();
        // A key without a box counts as 0 wide, which misses the expected width by far more than
        // the one pixel allowed.
        expect(Math.abs((box?.width ?? 0) - width * fw), `${name} width`).toBeLessThanOrEqual(1);
        expect(Math.abs((box?.height ?? 0) - height * fh), `${name} height`).toBeLessThanOrEqual(1);
      }
      const minus = await page.getByRole("button", { name: "-", exact: true }).boundingBox();
      // The minus key stops one design unit short of the right edge. With 0 digits the gap may
      // differ from fw by less than half a pixel.
      expect(size.width - ((minus?.x ?? 0) + (minus?.width ?? 0))).toBeCloseTo(fw, 0);
    });
  }
});
