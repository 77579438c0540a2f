import type { Browser } from "playwright-core";
import { clearLine, keyPoints, openWorking } from "./browser";

const AGREED = { "s:openCount": "1" };

/**
 * The floor the app is measured against: the app's own first screen, as drawn at the bench's
 * window size, saved as static markup with the same styles and fonts. Nothing of the app's code
 * is on it, not even a preload of it; one inline script gives the keys their press colour and
 * draws the line's characters.
 */
export async function snapshotFloorPage(browser: Browser): Promise<string> {
  const app = { path: "/", values: AGREED };
  const keys = await keyPoints(browser, app);
  const bench = await openWorking(browser, app, keys);
  const { context, page } = bench;
  await clearLine(bench, keys);
  const markup = await page.evaluate(() => {
    const root = document.documentElement.cloneNode(true) as HTMLElement;
    for (const element of root.querySelectorAll(
      "script, link[rel=modulepreload], meta[http-equiv], link[rel=manifest], #launch",
    ))
      element.remove();
    root.querySelector("title")?.replaceChildren("floor");
    // The app's drawings are addressed from its root, and the floor is served one folder down.
    const base = document.createElement("base");
    base.href = "/";
    root.querySelector("head")?.prepend(base);
    return root.outerHTML;
  });
  await context.close();
  return `<!doctype html>${markup.replace("</body>", `<script>${FLOOR_SCRIPT}</script></body>`)}`;
}

const KEY_ROWS = ["C ÷ x ←", "7 8 9 -", "4 5 6 +", "1 2 3 =", "0 ."].map((row) => row.split(" "));
const TOP_BAR = ["存档", "清空", "求和", "隐藏键盘"];

/**
 * A page written by hand with the same keys and line in the system font, no web font, no
 * stylesheet file: what a plain calculator page costs to open.
 */
export function plainPage(): string {
  const keys = KEY_ROWS.flat()
    .map((label) => {
      const span = label === "=" ? ' style="grid-row: span 2"' : label === "0" ? ' style="grid-column: span 2"' : "";
      return `<button type="button" class="calc-btn" aria-label="${label}"${span}>${label}</button>`;
    })
    .join("");
  const bar = TOP_BAR.map((label) => `<button type="button" aria-label="${label}">${label}</button>`).join("");
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>plain</title>
<style>
  html, body { margin: 0; height: 100%; font-family: system-ui, sans-serif; }
  body { display: flex; flex-direction: column; background: #f1f8fe; }
  ul { flex: 1; margin: 0; }
  [role=status] { text-align: right; font-size: 38px; padding: 8px; }
  nav { display: flex; justify-content: space-around; }
  .keys { display: grid; grid-template-columns: repeat(4, 1fr); grid-auto-rows: 80px; gap: 1px; background: #ddd; }
  button { border: 0; background: #fff; font: inherit; font-size: 30px; }
  nav button { font-size: 16px; padding: 12px; }
  .calc-btn[data-pressed] { background: #e6eef8; }
</style></head>
<body><ul aria-label="计算记录"></ul><div role="status" aria-label="表达式"><span class="num">0</span></div>
<nav>${bar}</nav><div class="keys">${keys}</div><script>${FLOOR_SCRIPT}</script></body></html>`;
}

const FLOOR_SCRIPT = `
  const line = document.querySelector("[role=status]");
  // The line is drawn as the app draws it: one span per character.
  const character = (text) => {
    const span = document.createElement("span");
    span.className = "num";
    span.textContent = text;
    return span;
  };
  let text = "0";
  for (const key of document.querySelectorAll(".calc-btn")) {
    const label = key.getAttribute("aria-label");
    key.addEventListener("pointerdown", () => key.setAttribute("data-pressed", ""));
    key.addEventListener("pointerup", () => {
      key.removeAttribute("data-pressed");
      if (label === "C" || text === "0") {
        text = label === "C" ? "0" : label;
        line.replaceChildren(character(text));
      } else {
        text += label;
        line.appendChild(character(label));
      }
    });
  }
`;
