import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { seedStore, tapeRows, tapKeys } from "./app";

async function expectNoSeriousFindings(page: Page, screen: string) {
  // Legacy mode runs inside the page and its frames, without the blank page the default mode opens.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => `${node.target.join(" ")} ${node.failureSummary ?? ""}`).join(", ")}`,
    );
  expect(serious, screen).toEqual([]);
}

test.describe("accessibility audit", () => {
  test("the calculator screen, a line's action sheet, the remark editor and the document page", async ({ page }) => {
    await seedStore(page, { "s:openCount": "1" });
    await tapKeys(page, "1 2 + 3 0 =");
    await expectNoSeriousFindings(page, "calculator screen");
    await tapeRows(page).first().getByRole("button").tap();
    await page.waitForTimeout(450);
    await expectNoSeriousFindings(page, "action sheet");
    await page.getByRole("dialog", { name: "操作" }).getByRole("button", { name: "插入备注" }).tap();
    const editor = page.getByRole("dialog", { name: "备注说明" });
    await editor.getByRole("textbox").fill("午饭");
    await page.waitForTimeout(450);
    await expectNoSeriousFindings(page, "remark editor");
    await page.goto("/system_privacy?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96");
    await page.getByRole("heading", { name: "隐私政策", exact: true }).waitFor();
    await expectNoSeriousFindings(page, "document page");
  });

  test("the first-run consent and the notice dialog", async ({ page }) => {
    await seedStore(page, {});
    const consent = page.getByRole("dialog", { name: "隐私声明" });
    await consent.waitFor();
    await page.waitForTimeout(450);
    await expectNoSeriousFindings(page, "consent dialog");
    await consent.getByRole("button", { name: "同意" }).tap();
    await page.getByRole("button", { name: "存档" }).tap();
    await page.getByRole("dialog", { name: "通知" }).getByRole("img", { name: "用户群二维码" }).waitFor();
    await page.waitForTimeout(450);
    await expectNoSeriousFindings(page, "notice dialog");
  });
});
