/*
 * Tests the moment when the calculator screen already present in the page's markup is replaced by
 * the one the app draws. Most tests hold the entry script at the network, act on the page while
 * only its own markup and inline code can answer, then release the script and check what the app
 * carried over. Storage is planted from a blank page first, so that the calculator's very first
 * load finds it. The last two tests let the app load freely and compare the two screens' markup
 * and the font files fetched.
 */
import { expect, type Page, type Route, test } from "@playwright/test";
import {
  appTookOver,
  BLANK_PATH,
  expressionLine,
  keyBox,
  keyCentre,
  openApp,
  plantValues,
  readStore,
  recordText,
  storedRecords,
  tapeRows,
  tapKeys,
} from "./app";

/**
 * A stored open count keeps the first-run consent from opening over the keys.
 */
const AGREED = { "s:openCount": "1" };
/**
 * Matches the hashed entry script, such as /assets/index-Ab3_x.js, so styles and fonts still load
 * while it is held.
 */
const ENTRY = /\/assets\/index-[\w-]+\.js$/;

/** Holds the app's code back until `release` is called: the page's own first screen is all there is meanwhile. */
async function holdAppCode(page: Page): Promise<{ release: () => void }> {
  // The promise's executor runs at once, so this placeholder is already replaced by the real
  // resolver when the function returns it.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Has to be in place before the calculator is opened. Requests that match wait on one shared
  // promise, so a single release frees them and later ones pass straight through.
  await page.route(ENTRY, async (route: Route) => {
    await released;
    await route.continue();
  });
  return { release };
}

async function openWithAppHeld(page: Page): Promise<{ release: () => void }> {
  await page.goto(BLANK_PATH);
  await plantValues(page, AGREED);
  const held = await holdAppCode(page);
  await page.goto("/");
  // With the code held, this "0" can come only from the page's own markup, so a test starts on a
  // screen that is ready for taps.
  await expect(expressionLine(page)).toHaveText("0");
  return held;
}

test("keys tapped before the app's code has run answer at once, and the app takes every one of them over", async ({
  page,
}) => {
  const { release } = await openWithAppHeld(page);
  // The second + adds nothing, ← turns 3.5 into "3.", and the dot left over is gone once x
  // follows: 12+3x4.
  await tapKeys(page, "1 2 + + 3 . 5 ← x 4");
  await expect(expressionLine(page)).toHaveText("12+3x4");
  // "=" needs the app: the line waits for it, and so does every key after it.
  await tapKeys(page, "= 9");
  await expect(expressionLine(page)).toHaveText("12+3x4");
  // Proves that the answers above came from the page itself and not from an app that slipped
  // through.
  expect(await appTookOver(page)).toBe(false);
  release();
  // The held = gives 12+12=24, and the 9 after it starts a new line instead of extending the
  // result.
  await expect(tapeRows(page)).toHaveText(["12+3x4=24"]);
  await expect(expressionLine(page)).toHaveText("9");
  // Exactly one record: the keys taken over must not be played twice. Polled, as the write may end
  // after the row is drawn.
  await expect.poll(async () => storedRecords(await readStore(page)).length).toBe(1);
});

test("a key still held when the app takes over is tapped by its release", async ({ page }) => {
  const { release } = await openWithAppHeld(page);
  const point = await keyCentre(page, "7");
  // A Playwright tap sends touch start and end together; here the take-over has to fall between
  // them, so the raw events go through the DevTools protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await expect(page.getByRole("button", { name: "7", exact: true })).toHaveAttribute("data-pressed", "");
  release();
  await expect.poll(() => appTookOver(page)).toBe(true);
  // The take-over itself must not count as a release: the key acts when the finger lifts.
  await expect(expressionLine(page)).toHaveText("0");
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(expressionLine(page)).toHaveText("7");
  await expect(page.getByRole("button", { name: "7", exact: true })).not.toHaveAttribute("data-pressed");
});

test("before the app's code has run, a finger that slides off its key taps nothing, and one that moves on it taps it", async ({
  page,
}) => {
  await openWithAppHeld(page);
  const cdp = await page.context().newCDPSession(page);
  // The first point starts the touch, each later one moves it, and the end carries no points
  // because no finger is left.
  const press = async (path: Array<{ x: number; y: number }>) => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [path[0]] });
    for (const point of path.slice(1))
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  // Too short a slide for the page to take it for a scroll, which would cancel the press on its own.
  const edge = await keyBox(page, "1");
  // Starts 2 px inside the key's right edge. On a key from x=0 to 90 the finger goes from 88 to 92
  // and 94, so it lifts outside.
  const side = { x: edge.x + edge.width - 2, y: edge.y + edge.height / 2 };
  await press([side, { x: side.x + 4, y: side.y }, { x: side.x + 6, y: side.y }]);
  const three = await keyCentre(page, "3");
  await press([three, { x: three.x + 5, y: three.y + 5 }]);
  // One "3" settles both presses: had the slide off 1 counted as well, the line would read 13.
  await expect(expressionLine(page)).toHaveText("3");
  await expect(page.getByRole("button", { name: "1", exact: true })).not.toHaveAttribute("data-pressed");
});

test("the keyboard before the app's code has run is answered once it has", async ({ page }) => {
  const { release } = await openWithAppHeld(page);
  // Nothing is expected on the line until the release; afterwards * shows as x and Enter has acted
  // as =.
  await page.keyboard.type("6*7");
  await page.keyboard.press("Enter");
  release();
  await expect(tapeRows(page)).toHaveText(["6x7=42"]);
});

test("after clicks on the keys before the app's code has run, Enter gives = and never the clicked key again", async ({
  page,
}) => {
  const { release } = await openWithAppHeld(page);
  // A click leaves the focus on the button, where Enter would by default click it again and make
  // 4+55. The row 4+5=9 rules that out.
  for (const name of ["4", "+", "5"]) await page.getByRole("button", { name, exact: true }).click();
  await expect(expressionLine(page)).toHaveText("4+5");
  release();
  await expect.poll(() => appTookOver(page)).toBe(true);
  await page.keyboard.press("Enter");
  await expect(tapeRows(page)).toHaveText(["4+5=9"]);
  await expect(expressionLine(page)).toHaveText("9");
});

test("opened at another page's address, the page shows no calculator before the app draws that page", async ({
  page,
}) => {
  await page.goto(BLANK_PATH);
  await plantValues(page, AGREED);
  const { release } = await holdAppCode(page);
  await page.goto("/system_privacy?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96");
  // A count of zero is also met by a page not parsed yet, so the markup has to be complete before
  // the buttons are counted.
  await page.waitForLoadState("domcontentloaded");
  await expect(page.getByRole("button")).toHaveCount(0);
  release();
  await expect(page.getByRole("heading", { name: "隐私政策" })).toBeVisible();
  // The blank page was visited just before, so Back reaches the calculator only if the app has put
  // an entry for it beneath the opened page.
  await page.goBack();
  await expect(expressionLine(page)).toHaveText("0");
});

/** The app's screen once it has taken over, as markup, after the given way of loading it. */
async function screenAfterTakeOver(page: Page): Promise<string> {
  // Read any earlier, the markup could still be the page's own, and the comparison would say
  // nothing about the app.
  await expect.poll(() => appTookOver(page)).toBe(true);
  await expect(expressionLine(page)).toBeVisible();
  return page.evaluate(() => document.getElementById("app")?.innerHTML ?? "");
}

test("the first screen in the page is the screen the app draws, in both themes, and breaks no rule of the page's policy", async ({
  page,
}) => {
  for (const theme of ["light", "dark"]) {
    await page.goto(BLANK_PATH);
    await plantValues(page, { ...AGREED, "s:theme_code": theme });
    // Init scripts run before the page's own scripts, so a violation by the first inline script is
    // heard too. The list belongs to one document and is read before the next load discards it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (globalThis as unknown as { violations: string[] }).violations = seen;
      document.addEventListener("securitypolicyviolation", (event) => seen.push(event.violatedDirective));
    });
    await page.goto("/");
    const taken = await screenAfterTakeOver(page);
    expect(await page.evaluate(() => (globalThis as unknown as { violations: string[] }).violations)).toEqual([]);
    // The same page with its first screen taken out: the app draws it itself.
    await page.route("/", async (route) => {
      // The real answer is fetched and only its body changed, so status and headers stay as
      // served. The lazy pattern passes over inner closing tags until it meets the one directly
      // before the app's script.
      const response = await route.fetch();
      const html = (await response.text()).replace(
        /<div id="app">[\s\S]*?<\/div>\s*<script data-app/,
        '<div id="app"></div><script data-app',
      );
      await route.fulfill({ response, body: html });
    });
    await page.goto("/");
    const drawn = await screenAfterTakeOver(page);
    // Without this the next theme's first load would also come without its first screen, and the
    // app would be compared with itself.
    await page.unroute("/");
    expect(taken).toBe(drawn);
  }
});

test("the first screen fetches the calculator's small faces alone; a remark's letters bring the whole face", async ({
  page,
}) => {
  // Reduces /assets/montserrat-300-calculator-AbCd1234.woff2 to montserrat-300-calculator, since
  // the hash changes with the file's content. Sorting makes the order of loading irrelevant.
  const facesFetched = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith(".woff2"))
        .map((path) => path.replace(/^\/assets\/|-[\w-]{8}\.woff2$/g, ""))
        .sort(),
    );
  await page.goto(BLANK_PATH);
  await openApp(page, [recordText(0, "12+30=42", "42")]);
  await tapKeys(page, "1 . 5 x 2 =");
  await expect(tapeRows(page)).toHaveCount(2);
  // Waits for faces still loading, so that one too many would be on the list.
  await page.evaluate(() => document.fonts.ready);
  expect(await facesFetched()).toEqual([
    "montserrat-300-calculator",
    "montserrat-400-calculator",
    "montserrat-500-calculator",
  ]);

  // Letters in a record are not covered by the calculator faces, and the browser asks for a
  // further face only when text needs it, hence the polling below.
  await openApp(page, [recordText(0, "12+30=42", "42"), recordText(1, "Taxi 打车", "", 0, 0)]);
  await expect(tapeRows(page)).toHaveCount(2);
  await expect
    .poll(async () => (await facesFetched()).filter((face) => face.startsWith("montserrat-latin-")))
    .not.toEqual([]);
});
