import { expect, test } from "@playwright/test";
import { expressionLine, readStore, seedStore, storedRecords, tapeRows, tapKeys } from "./app";

test.use({ serviceWorkers: "allow" });

test("once loaded, the app works with no network: keys, the stored tape, the notice and a document", async ({
  page,
  context,
}) => {
  await seedStore(page, { "s:openCount": "1" });
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready) !== null);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true);
  await tapKeys(page, "2 x 2 1 =");
  await expect(tapeRows(page)).toHaveText(["2x21=42"]);
  await expect.poll(async () => storedRecords(await readStore(page)).length).toBe(1);

  await context.setOffline(true);
  await page.reload();
  await expect(tapeRows(page)).toHaveText(["2x21=42"]);
  await tapKeys(page, "1 ÷ 8 =");
  await expect(expressionLine(page)).toHaveText("0.125");
  await page.getByRole("button", { name: "存档" }).tap();
  const qr = page.getByRole("img", { name: "用户群二维码" });
  await expect.poll(() => qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await page.getByRole("dialog", { name: "通知" }).getByRole("button", { name: "用户协议" }).tap();
  await expect(page.frameLocator(".privacy-body iframe").getByRole("heading").first()).toContainText("用户协议");
});
