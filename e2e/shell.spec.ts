/*
 * Drives what surrounds the calculator: the first-run consent, the document page with its iframe,
 * the notice dialog, the placeholder routes, and how the app starts, both with a dark theme and
 * when start-up fails. seedStore leaves the app open on the values it is given, and the stored
 * open count decides whether consent is asked: missing, the dialog shows; "1" or "0", it stays
 * away. Tests about other things therefore mostly plant "1". Listeners and init scripts are set
 * before the load they are meant to observe.
 */
import { expect, type Page, test } from "@playwright/test";
import { expressionLine, framesDrawn, readStore, seedStore, tapKeys } from "./app";
import { testOrigin } from "./server_address";

/**
 * Role queries skip hidden elements, so a dialog lying beneath another page does not match here
 * unless hidden ones are asked for.
 */
const consent = (page: Page) => page.getByRole("dialog", { name: "隐私声明" });
const notice = (page: Page) => page.getByRole("dialog", { name: "通知" });
/**
 * This is the iframe element, for its attributes; what the document shows is reached through
 * frameLocator.
 */
const documentFrame = (page: Page) => page.locator(".privacy-body iframe");

test.describe("first-run consent", () => {
  test("shows on the first start once the screen is drawn; 同意 stores 1 and it stays away", async ({ page }) => {
    await seedStore(page, {});
    await expect(consent(page)).toBeVisible();
    await expect(expressionLine(page)).toHaveText("0");
    // The corner lies on the backdrop. Unlike the notice dialog, the consent must not close by it,
    // since that would be neither yes nor no.
    await page.mouse.click(5, 5);
    await expect(consent(page)).toBeVisible();
    await consent(page).getByRole("button", { name: "同意" }).tap();
    await expect(consent(page)).toHaveCount(0);
    expect((await readStore(page))["s:openCount"]).toBe("1");
    await page.reload();
    await expressionLine(page).waitFor();
    // A count of zero passes at once, even if the dialog were about to open, so it gets 300 ms to
    // appear first.
    await page.waitForTimeout(300);
    await expect(consent(page)).toHaveCount(0);
  });

  test("拒绝 and the back action store nothing, and it shows again after a reload", async ({ page }) => {
    await seedStore(page, {});
    // Refusing leaves the dialog open; only Back closes it, and neither may write a count, so the
    // next load asks again.
    await consent(page).getByRole("button", { name: "拒绝" }).tap();
    await expect(consent(page)).toBeVisible();
    await page.goBack();
    await expect(consent(page)).toHaveCount(0);
    // Closed by Back, it stays closed: the redraw after closing does not ask again.
    await framesDrawn(page);
    await expect(consent(page)).toHaveCount(0);
    expect((await readStore(page))["s:openCount"]).toBeUndefined();
    await page.reload();
    await expect(consent(page)).toBeVisible();
  });

  // What matters is that a value is stored, not its size: a check for a count above zero would ask
  // this user again.
  test("a stored 0 counts as agreed", async ({ page }) => {
    await seedStore(page, { "s:openCount": "0" });
    await expressionLine(page).waitFor();
    await page.waitForTimeout(300);
    await expect(consent(page)).toHaveCount(0);
  });

  for (const [link, title, path] of [
    ["《用户协议》", "用户协议", "/markdown-share-docs/9bc8b6091e635ac3b279cef68882d20d/"],
    ["《隐私政策》", "隐私政策", "/markdown-share-docs/31d7d91ef8001c2d8e4713124914c780/"],
  ] as const) {
    test(`${link} opens the document page, and back returns to the open dialog`, async ({ page }) => {
      // Collected from before the first load, so the route log is complete when its last lines are
      // read.
      const lines: string[] = [];
      page.on("console", (message) => lines.push(message.text()));
      await seedStore(page, {});
      await consent(page).getByRole("button", { name: link }).tap();
      await expect(page.getByRole("heading", { name: title })).toBeVisible();
      await expect(documentFrame(page)).toHaveAttribute("src", `${testOrigin}${path}`);
      // Without allow-scripts the browser runs no script in the document, while allow-same-origin
      // lets it keep its own origin.
      await expect(documentFrame(page)).toHaveAttribute("sandbox", "allow-same-origin");
      await expect(page.frameLocator(".privacy-body iframe").getByRole("heading").first()).toContainText(title);
      await page.getByRole("button", { name: "返回" }).tap();
      await expect(consent(page)).toBeVisible();
      expect(lines).toContain("didPop");
      // The log writes the page stack after each change. The last push is the document page, so
      // the next line must show it above the calculator, and after the return the final line shows
      // the calculator alone.
      const pushed = lines.lastIndexOf("didPush");
      expect(lines[pushed + 1]).toMatch(/^\[\/system_main, \/system_privacy\?title=/);
      expect(lines.at(-1)).toBe("[/system_main]");
    });
  }
});

test.describe("the document page", () => {
  test("runs no script of the document, and loads only web addresses", async ({ page }) => {
    // Stands in for a document whose script would rewrite its own heading. If the heading keeps
    // its first text, the script did not run.
    await page.route("**/script-test/", (route) =>
      route.fulfill({
        contentType: "text/html; charset=utf-8",
        body: '<h1 id="t">静态</h1><script>document.getElementById("t").textContent = "脚本运行了"</script>',
      }),
    );
    await seedStore(page, { "s:openCount": "1" });
    await page.goto(`/system_privacy?title=测试&url=${encodeURIComponent(`${testOrigin}/script-test/`)}`);
    await expect(page.frameLocator(".privacy-body iframe").locator("#t")).toHaveText("静态");
    // Two cases in one address: tags in the title have to appear as plain characters, and a
    // javascript: address must produce no frame at all.
    await page.goto("/system_privacy?title=%3Cb%3E坏%3C%2Fb%3E&url=javascript%3Aalert(1)");
    await expect(page.getByRole("heading", { name: "<b>坏</b>" })).toBeVisible();
    await expect(documentFrame(page)).toHaveCount(0);
    await page.getByRole("button", { name: "返回" }).tap();
    await expect(expressionLine(page)).toBeVisible();
  });

  test("without parameters shows 协议 and the user agreement", async ({ page }) => {
    await seedStore(page, { "s:openCount": "1" });
    await page.goto("/system_privacy");
    await expect(page.getByRole("heading", { name: "协议" })).toBeVisible();
    // The same document that the consent's first link opens.
    await expect(documentFrame(page)).toHaveAttribute("src", /9bc8b6091e635ac3b279cef68882d20d/);
  });
});

test.describe("the notice dialog", () => {
  // With the count planted, no consent lies over the button that opens the notice.
  test.beforeEach(async ({ page }) => seedStore(page, { "s:openCount": "1" }));

  test("closes by its strip and its backdrop; the document buttons close it and open the page", async ({ page }) => {
    await page.getByRole("button", { name: "存档" }).tap();
    await expect(notice(page).getByRole("img", { name: "用户群二维码" })).toBeVisible();
    await notice(page).getByRole("button", { name: "关闭" }).tap();
    await expect(notice(page)).toHaveCount(0);
    await page.getByRole("button", { name: "存档" }).tap();
    await page.mouse.click(5, 5);
    await expect(notice(page)).toHaveCount(0);
    await page.getByRole("button", { name: "存档" }).tap();
    await notice(page).getByRole("button", { name: "隐私政策" }).tap();
    await expect(page.getByRole("heading", { name: "隐私政策" })).toBeVisible();
    // The notice was closed before the document page opened, so Back finds the bare calculator.
    // The consent differs: it stays open beneath the page it leads to.
    await page.goBack();
    await expect(expressionLine(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });

  test("saving the QR image says 保存成功, and 保存失败 when the image cannot be fetched", async ({ page }) => {
    // Not awaited here: the wait has to be running before the tap, or a quick download could be
    // missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "存档" }).tap();
    await notice(page).getByRole("button", { name: "点此保存二维码" }).tap();
    await expect(page.getByRole("alert")).toHaveText("保存成功");
    expect((await download).suggestedFilename()).toBe("20c2fa5d-3a70-4389-a75d-72a54752ed7a.png");
    // The message must go by itself within 3 seconds. Its absence also ensures that the alert read
    // next belongs to the second attempt.
    await expect(page.getByRole("alert")).toHaveCount(0, { timeout: 3000 });
    // From here the image request fails as if the server refused the connection, while the dialog
    // is still open for another try.
    await page.route("**/cloudstorage/**", (route) => route.abort("connectionrefused"));
    await notice(page).getByRole("button", { name: "点此保存二维码" }).tap();
    await expect(page.getByRole("alert")).toHaveText("保存失败");
  });
});

test("a stored dark theme is on the very first frame shown", async ({ page }) => {
  await seedStore(page, { "s:openCount": "1", "s:theme_code": "dark" });
  await page.evaluate(() => {
    sessionStorage.setItem("probe", "1");
  });
  // Added after seeding, so it samples the reload, where the dark theme is already stored when the
  // page starts.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenBackgrounds: string[] }).seenBackgrounds = seen;
    // Looks once per animation frame, but notes a colour only when the main page exists and the
    // launch image is gone. It goes on until five samples are in, however many frames pass before
    // the first.
    const look = () => {
      const page = document.querySelector(".main-page");
      if (page !== null && document.getElementById("launch") === null)
        seen.push(getComputedStyle(page).backgroundColor);
      if (seen.length < 5) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.reload();
  await expressionLine(page).waitFor();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seenBackgrounds: string[] }).seenBackgrounds.length))
    .toBe(5);
  const seen = await page.evaluate(() => (window as unknown as { seenBackgrounds: string[] }).seenBackgrounds);
  // Five equal samples collapse to one entry; a single frame in another theme's colour would add a
  // second and fail.
  expect(new Set(seen)).toEqual(new Set(["rgb(79, 216, 235)"]));
});

test("each placeholder route shows its title and text", async ({ page }) => {
  await seedStore(page, { "s:openCount": "1" });
  for (const [route, title, text] of [
    ["/styles_buttons", "buttons", "ButtonsPage"],
    ["/styles_group_list", "group_list", "GroupListPage"],
    ["/styles_icon", "icon", "IconPage"],
    ["/styles_image", "image", "ImagePage"],
    ["/styles_inputs", "inputs", "InputsPage"],
    ["/styles_other", "other", "OtherPage"],
    ["/styles_style_index", "style_index", "StyleIndexPage"],
    ["/system_login", "login", "LoginPage"],
    ["/system_register", "register", "RegisterPage"],
    ["/system_splash", "splash", "SplashPage"],
    ["/system_welcome", "welcome", "WelcomePage"],
  ]) {
    // Each route is loaded afresh by its address, so this also covers opening the app directly on
    // it.
    await page.goto(route);
    await expect(page.getByRole("heading", { name: title, exact: true })).toBeVisible();
    await expect(page.getByRole("main")).toHaveText(text);
  }
});

test("no request leaves the app's own origin", async ({ page }) => {
  const outside: string[] = [];
  page.on("request", (request) => {
    if (!request.url().startsWith(`${testOrigin}/`) && !request.url().startsWith("data:")) {
      outside.push(request.url());
    }
  });
  await seedStore(page, {});
  await consent(page).getByRole("button", { name: "同意" }).tap();
  await tapKeys(page, "1 + 2 =");
  await page.getByRole("button", { name: "存档" }).tap();
  await notice(page).getByRole("button", { name: "用户协议" }).tap();
  // Waits until the document has content, so that the requests made to load it are on record
  // before the list is checked.
  await expect(page.frameLocator(".privacy-body iframe").getByRole("heading").first()).toBeVisible();
  expect(outside).toEqual([]);
});

test("a start-up that fails says so on the launch image and offers to start again", async ({ page }) => {
  // A service that throws at start-up (storage faults never stop the app: the fault suite has those).
  await page.addInitScript(() => {
    // This script runs again in each new document, and sessionStorage outlives a reload, so the
    // flag set further down lets the restarted page work normally.
    if (sessionStorage.getItem("broken") === "no") return;
    const querySelector = Document.prototype.querySelector;
    Document.prototype.querySelector = function (this: Document, selector: string) {
      // Only this one lookup throws; others go to the saved original, so the failure message can
      // still be drawn and found.
      if (selector.includes("theme-color")) throw new Error("the page cannot be styled");
      return querySelector.call(this, selector);
    } as typeof querySelector;
  });
  await page.goto("/");
  const failure = page.getByRole("alert");
  await expect(failure).toContainText("启动失败，请重试");
  await expect(expressionLine(page)).toHaveCount(0);
  // Set before the tap: the check is made once, when a document starts, so the page loaded by the
  // restart must already find it.
  await page.evaluate(() => sessionStorage.setItem("broken", "no"));
  await failure.getByRole("button", { name: "重新启动" }).tap();
  await expect(expressionLine(page)).toBeVisible();
});

test("a first start on another page's address keeps the consent on the calculator below it", async ({ page }) => {
  await seedStore(page, {});
  await page.goto("/system_login");
  await expect(page.getByRole("heading", { name: "login", exact: true })).toBeVisible();
  // The consent is there beneath the page, with its own history entry: a back asked for before
  // that entry lands would go back past it, and close the consent as the second step of two.
  await expect(page.getByRole("dialog", { name: "隐私声明", includeHidden: true })).toBeAttached();
  // Attached but not visible: the login page is on top, and the consent must not show through it.
  await expect(consent(page)).toBeHidden();
  // A single step back uncovers the calculator with its consent still open, neither answered nor
  // closed by the visit above it.
  await page.goBack();
  await expect(consent(page)).toBeVisible();
});
