/*
 * Checks that both copy actions of a tape row's sheet end in a failure message when the page has
 * no clipboard.
 */
import { expect, test } from "@playwright/test";
import { openApp, tapeRows, tapKeys } from "./app";

test("on a page with no clipboard, as over plain http from another machine, copying closes the sheet and says it failed", async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so it has to be registered before openApp.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "clipboard", { get: () => undefined });
  });
  await openApp(page);
  await tapKeys(page, "1 + 1 =");
  const sheet = page.getByRole("dialog", { name: "操作" });
  for (const action of ["复制该行", "复制全部"]) {
    await tapeRows(page).first().getByRole("button").tap();
    await sheet.getByRole("button", { name: action }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("alert")).toHaveText("复制失败");
    // The old alert must be gone, or the next pass would match it.
    await expect(page.getByRole("alert")).toHaveCount(0, { timeout: 3000 });
  }
});
