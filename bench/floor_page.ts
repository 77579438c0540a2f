import type { Browser } from "playwright-core";
import { gotoInteractive, ORIGIN, plantStore } from "./browser";

/**
 * The floor the app is measured against: the app's own first screen, as drawn at the bench's
 * window size, saved as static markup with the same styles and fonts. Nothing of the app's code
 * is on it; one inline script gives the keys their press colour and draws the line's characters.
 */
export async function snapshotFloorPage(browser: Browser): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await plantStore(page, { "s:openCount": "1" });
  await gotoInteractive(page, `${ORIGIN}/`);
  const markup = await page.evaluate(() => {
    const root = document.documentElement.cloneNode(true) as HTMLElement;
    for (const element of root.querySelectorAll("script, meta[http-equiv], link[rel=manifest], #launch"))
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
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => performance.mark("keypad-interactive");
    channel.port2.postMessage(null);
  });
`;
