import type { Page } from "@playwright/test";
import { readStore, storedRecords } from "./app";

/**
 * Run in every page of the app before its own code: notes each tape row once it is about to be
 * painted (in the animation frame before the paint), in local storage, which outlives a reload
 * or a closed tab, and on the console, which the test hears even from a browser that is killed.
 * It also offers a burst of lines typed on the keyboard, one line per task.
 */
export const SHOWN_TRACKER = `(() => {
  const seen = new Set();
  const tick = () => {
    const list = document.querySelector('[aria-label="计算记录"]');
    if (list) for (const row of list.querySelectorAll("li")) {
      const text = row.textContent;
      if (!text || seen.has(text)) continue;
      seen.add(text);
      try { localStorage.setItem("e2e:shown:" + text, "1"); } catch {}
      console.debug("e2e-shown " + Date.now() + " " + text);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__burst = (from, count, gapMs) => new Promise((done) => {
    let i = 0;
    const step = () => {
      if (i >= count) return done();
      const n = from + i++;
      for (const key of n + "+0=") {
        document.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
        document.dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true }));
      }
      setTimeout(step, gapMs);
    };
    step();
  });
})();`;

/** The tape line that a burst makes for the number n. */
export const burstLine = (n: number) => `${n}+0=${n}`;

/** Starts a burst of lines on the page, without waiting for it. */
export function startBurst(page: Page, from: number, count: number, gapMs: number): void {
  void page.evaluate(`window.__burst(${from}, ${count}, ${gapMs})`).catch(() => {});
}

/** The burst lines noted as shown, from local storage, with the moments heard on the console. */
export async function shownLines(page: Page): Promise<Set<string>> {
  const texts = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith("e2e:shown:"))
      .map((key) => key.slice("e2e:shown:".length)),
  );
  return new Set(texts.filter((text) => /^\d+\+0=\d+$/.test(text)));
}

/** Hears the rows a page shows, with the moment each was about to be painted. */
export function listenShown(page: Page, into: Map<string, number>): void {
  page.on("console", (message) => {
    const [tag, time, ...rest] = message.text().split(" ");
    if (tag === "e2e-shown" && !into.has(rest.join(" "))) into.set(rest.join(" "), Number(time));
  });
}

/** The stored tape's contents once the journal has been committed (as a start does). */
export async function committedLines(page: Page): Promise<string[]> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const values = await readStore(page);
    const journal = Object.keys(values).filter((key) => key.startsWith("journal:"));
    if (journal.length === 0 || Date.now() > deadline) {
      return storedRecords(values).map((text) => JSON.parse(text).content as string);
    }
    await page.waitForTimeout(100);
  }
}

/** How many rows the tape holds as the app shows it (the virtual list says so on each row). */
export const tapeSize = (page: Page) =>
  page.evaluate(() =>
    Number(document.querySelector('[aria-label="计算记录"] li[aria-setsize]')?.getAttribute("aria-setsize") ?? 0),
  );

export const lost = (shown: Iterable<string>, kept: Iterable<string>) => {
  const keptSet = new Set(kept);
  return [...shown].filter((line) => !keptSet.has(line));
};
