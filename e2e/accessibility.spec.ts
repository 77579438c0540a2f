/*
 * Audits the app's screens with axe in both themes, then walks its overlays and pages with the
 * keyboard and reads Chromium's own accessibility tree. Tests plant their stored values first,
 * since those decide whether the consent or the calculator comes up. The keyboard tests follow the
 * focus from the control that opens an overlay, through the overlay and back. The tree test covers
 * what neither of these shows: the strings a screen reader is given, and that a dialog hides the
 * rest.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { expressionLine, openApp, recordText, seedStore, tapeRows, tapKeys } from "./app";

async function expectNoSeriousFindings(page: Page, screen: string) {
  // Legacy mode runs inside the page and its frames, without the blank page the default mode opens.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  // Findings of minor or moderate impact do not fail the audit.
  const serious = results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => `${node.target.join(" ")} ${node.failureSummary ?? ""}`).join(", ")}`,
    );
  // Comparing the descriptions with an empty list, not their count with zero, puts each rule,
  // element and reason into the failure message.
  expect(serious, screen).toEqual([]);
}

for (const theme of ["light", "dark"] as const) {
  test.describe(`accessibility audit, ${theme} theme`, () => {
    test("the calculator screen, a line's action sheet, the remark editor and the document page", async ({ page }) => {
      // With an open count stored the app treats the visitor as a returning one, so no consent
      // dialog covers the calculator.
      await seedStore(page, { "s:openCount": "1", "s:theme_code": theme });
      await tapKeys(page, "1 2 + 3 0 =");
      await expectNoSeriousFindings(page, "calculator screen");
      await tapeRows(page).first().getByRole("button").tap();
      // The audit judges the page as it stands at the moment of the call, so it is held back until
      // the sheet has had time to settle.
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
      // No open count is planted here, which is what brings up the first-run consent.
      await seedStore(page, { "s:theme_code": theme });
      const consent = page.getByRole("dialog", { name: "隐私声明" });
      await consent.waitFor();
      await page.waitForTimeout(450);
      await expectNoSeriousFindings(page, "consent dialog");
      await consent.getByRole("button", { name: "同意" }).tap();
      await page.getByRole("button", { name: "存档" }).tap();
      // Waiting for the picture inside the dialog, not just the dialog, makes sure the audit
      // covers it too.
      await page.getByRole("dialog", { name: "通知" }).getByRole("img", { name: "用户群二维码" }).waitFor();
      await page.waitForTimeout(450);
      await expectNoSeriousFindings(page, "notice dialog");
    });
  });
}

/** Whether the focus is on the page under the overlays, which is where it must never go while one is open. */
const focusIsBehind = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest(".route-page") !== null && document.activeElement !== document.body,
  );

async function tabStaysIn(page: Page, overlay: Locator, presses: number) {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press("Tab");
    // Checked after every press, because a focus that slipped out and came back by the last one
    // would otherwise go unseen. Focus on the body itself does not count as behind.
    expect(await focusIsBehind(page), `Tab ${i + 1} left the overlay`).toBe(false);
  }
  // An overlay that had closed could leave the focus on the body and pass the checks above, so it
  // must still be there.
  await expect(overlay).toBeVisible();
}

test.describe("with the keyboard alone", () => {
  test("the sheet, the remark editor and the clear question take the focus, keep it, close on Escape and give it back", async ({
    page,
  }) => {
    await openApp(page, [recordText(0, "1+1=2", "2"), recordText(1, "2+2=4", "4")]);
    // The page's first screen comes before the app: the lines to tab to are there once it has taken over.
    await expect(tapeRows(page)).toHaveCount(2);
    // The 5 stays in the expression as a witness: later steps press keys over an open dialog, and
    // the line must still read 5 afterwards.
    await page.keyboard.press("5");
    const firstLine = tapeRows(page).first().getByRole("button");
    await page.keyboard.press("Tab");
    await expect(firstLine).toBeFocused();

    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "操作" });
    await expect(sheet).toBeFocused();
    // Seven presses carry the focus past the sheet's last control, where it could escape.
    await tabStaysIn(page, sheet, 7);
    // Back to the first action, then into the remark editor.
    await sheet.getByRole("button", { name: "插入备注" }).focus();
    await page.keyboard.press("Enter");
    const editor = page.getByRole("dialog", { name: "备注说明" });
    await expect(editor).toBeFocused();
    // The editor replaces the sheet and does not stack on it, so there is one overlay to close
    // from here on.
    await expect(sheet).toHaveCount(0);
    // The focus starts on the dialog itself, and the text box is the second stop inside it.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(editor.getByRole("textbox")).toBeFocused();
    await page.keyboard.type("晚饭");
    await page.keyboard.press("Escape");
    await expect(editor).toHaveCount(0);
    // The button that opened the editor went away with the sheet, so the focus goes back to the
    // tape line that started it all.
    await expect(firstLine).toBeFocused();
    // Escape drops the typed remark: no line was added.
    await expect(tapeRows(page)).toHaveText(["1+1=2", "2+2=4"]);

    // The question over the keypad: Tab never reaches the keys or lines behind it, Enter types nothing there.
    await page.getByRole("button", { name: "清空" }).focus();
    await page.keyboard.press("Enter");
    const question = page.getByRole("dialog", { name: "是否清空记录?" });
    await expect(question).toBeFocused();
    await tabStaysIn(page, question, 6);
    // A digit the app would normally type; with the question open it must go nowhere.
    await page.keyboard.press("7");
    await page.keyboard.press("Escape");
    await expect(question).toHaveCount(0);
    await expect(page.getByRole("button", { name: "清空" })).toBeFocused();
    // Escape went to the question only: the expression is not cleared, and no key reached it.
    await expect(expressionLine(page)).toHaveText("5");
    await expect(tapeRows(page)).toHaveText(["1+1=2", "2+2=4"]);

    // A line deleted from its sheet hands the focus to the line now in its place.
    await firstLine.focus();
    await page.keyboard.press("Enter");
    await sheet.getByRole("button", { name: "删除该行" }).focus();
    await page.keyboard.press("Enter");
    await expect(sheet).toHaveCount(0);
    await expect(tapeRows(page)).toHaveText(["2+2=4"]);
    // The locator is resolved afresh at each use, so this is the former second line, now first.
    // Without the hand-over the focus would fall to the body with the deleted button.
    await expect(tapeRows(page).first().getByRole("button")).toBeFocused();
  });

  test("a document opened from the consent focuses its title, and its back control returns the focus to the link", async ({
    page,
  }) => {
    // An empty store makes this a first visit, with the consent in front.
    await seedStore(page, {});
    const consent = page.getByRole("dialog", { name: "隐私声明" });
    await expect(consent).toBeFocused();
    const link = consent.getByRole("button", { name: "《用户协议》" });
    await page.keyboard.press("Tab");
    await expect(link).toBeFocused();
    await page.keyboard.press("Enter");
    const title = page.getByRole("heading", { name: "用户协议" });
    await expect(title).toBeFocused();
    // The title takes the focus although the back control comes before it in tab order, hence the
    // step backwards.
    await page.keyboard.press("Shift+Tab");
    await expect(page.getByRole("button", { name: "返回" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(title).toHaveCount(0);
    // The consent is still open under the document, and the very link that was pressed has the
    // focus again.
    await expect(link).toBeFocused();
  });
});

test("a placeholder page opened over the calculator has a way back", async ({ page }) => {
  await openApp(page);
  // A full page load, not a step inside the running app; the stored open count survives it, so
  // going back meets no consent.
  await page.goto("/system_login");
  await expect(page.getByRole("heading", { name: "login" })).toBeFocused();
  await page.getByRole("button", { name: "返回" }).tap();
  await expect(expressionLine(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "login" })).toHaveCount(0);
});

/**
 * The fields used here of a DevTools accessibility node. Nodes come as a flat list, and childIds
 * give the tree its shape and reading order.
 */
interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
}

/** The page's accessibility tree as Chromium hands it to a screen reader. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  // DevTools sessions exist in Chromium alone, so tests that call this cannot run in another
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Accessibility.enable");
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as unknown as { nodes: AxNode[] };
  await cdp.detach();
  return nodes;
}

test("the accessibility tree gives a tape line and the expression line each as one string, and nothing behind a dialog", async ({
  page,
}) => {
  // The second entry has type 0 and no result, and is expected to read as its bare text.
  await openApp(page, [recordText(0, "100÷3=33.33333333", "33.33333333"), recordText(1, "午饭", "", 0, 0)]);
  await tapKeys(page, "1 2 + 3");
  const nodes = await accessibilityTree(page);
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  /** What a screen reader reads inside a node: its text leaves, in order. */
  const texts = (node: AxNode): string[] =>
    (node.childIds ?? []).flatMap((id) => {
      // An id can point to a node that is not in the list; it adds no text.
      const child = byId.get(id);
      if (child === undefined) return [];
      // The walk stops at a text leaf and otherwise goes deeper, through ignored nodes as well. A
      // line split over several elements would give several strings, such as "100" and "÷3", and
      // fail the comparison below.
      return child.role?.value === "StaticText" && !child.ignored ? [child.name?.value ?? ""] : texts(child);
    });
  // A node that was not found gives undefined fields and no texts, so the test fails on a readable
  // difference, not on a thrown error.
  const shape = (node: AxNode | undefined) => ({
    role: node?.role?.value,
    name: node?.name?.value,
    texts: node === undefined ? [] : texts(node),
  });
  const list = nodes.find((node) => node.role?.value === "list" && node.name?.value === "计算记录");
  const rows = (list?.childIds ?? []).map((id) => byId.get(id)).filter((node) => node?.role?.value === "listitem");
  // The control is taken to be the row's first child; a wrapper put around the button would show
  // up here as a wrong role.
  const controls = rows.map((row) => shape(byId.get(row?.childIds?.[0] ?? "")));
  expect(controls).toEqual([
    { role: "button", name: "100÷3=33.33333333", texts: ["100÷3=33.33333333"] },
    { role: "button", name: "午饭", texts: ["午饭"] },
  ]);
  expect(shape(nodes.find((node) => node.role?.value === "status"))).toEqual({
    role: "status",
    name: "表达式",
    texts: ["12+3"],
  });

  await page.getByRole("button", { name: "清空" }).tap();
  await page.getByRole("dialog", { name: "是否清空记录?" }).waitFor();
  // The full tree also lists nodes that assistive technology skips, flagged as ignored, and
  // content hidden behind the dialog may be among them.
  const readable = (await accessibilityTree(page)).filter((node) => !node.ignored);
  const named = (role: string) => readable.filter((node) => node.role?.value === role).map((node) => node.name?.value);
  // An exact list: a single keypad key still exposed behind the question would make it longer.
  expect(named("button")).toEqual(["取消", "删除"]);
  expect(named("status")).toEqual([]);
  expect(named("list")).toEqual([]);
});
