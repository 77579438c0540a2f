/*
 * Saves a screenshot of a page as a touch phone would show it. The address, output file, width,
 * height and an optional scheme come from the command line, in that order. With "dark" the theme
 * is written into the page's IndexedDB, and a reload lets the app start with it.
 */
import { chromium } from "playwright-core";

const [, , url, out, w, h, scheme] = process.argv;
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--no-sandbox"] });
const ctx = await browser.newContext({
  viewport: { width: +w, height: +h },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
});
const page = await ctx.newPage();
page.on("console", (m) => console.log("console:", m.text()));
page.on("pageerror", (e) => console.log("pageerror:", e.message));
await page.goto(url);
if (scheme === "dark") {
  await page.evaluate(async () => {
    const r = indexedDB.open("qingcheng-calculator", 1);
    await new Promise((res) => {
      r.onsuccess = res;
      r.onupgradeneeded = () => r.result.createObjectStore("preferences");
    });
    const db = r.result;
    const tx = db.transaction("preferences", "readwrite");
    tx.objectStore("preferences").put("dark", "s:theme_code");
    // The reload must wait for the commit, or the write could be lost.
    await new Promise((res) => (tx.oncomplete = res));
  });
  await page.reload();
}
await page.waitForTimeout(800);
// KEYS="1 + 2" taps three buttons; unset, it taps none.
for (const k of (process.env.KEYS ?? "").split(" ").filter(Boolean)) {
  await page.getByRole("button", { name: k, exact: true }).tap();
}
await page.waitForTimeout(300);
await page.screenshot({ path: out });
await browser.close();
