import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, expect, type Page, test } from "@playwright/test";
import {
  BLANK_PATH,
  countingLines,
  expressionLine,
  openApp,
  plantValues,
  readStore,
  recordText,
  storedList,
  storedRecords,
  tapeRows,
  tapeValues,
  tapKeys,
} from "./app";
import { chromiumPath } from "./chromium";
import {
  burstLine,
  committedLines,
  listenShown,
  lost,
  SHOWN_TRACKER,
  shownLines,
  startBurst,
  tapeSize,
} from "./faults";
import { testOrigin } from "./server_address";

const NOT_KEPT = "记录暂时无法保存";
/** Counts each time the toast that lines are not kept comes up. */
const TOAST_COUNTER = `window.__told = 0; new MutationObserver((changes) => { for (const change of changes) for (const node of change.addedNodes) if (node.textContent?.includes(${JSON.stringify(NOT_KEPT)})) window.__told++; }).observe(document, { childList: true, subtree: true });`;
/**
 * Reads the count kept on the window by the counter script. A reload runs that script again and
 * starts from 0.
 */
const toastsTold = (page: Page) => page.evaluate(() => (window as unknown as { __told: number }).__told);
/**
 * A whole number from low up to but not including high: random(0, 6) gives 0 to 5.
 */
const random = (low: number, high: number) => low + Math.floor(Math.random() * (high - low));

/**
 * The tracker goes on the whole context before the app opens, so pages opened later in that
 * context report their lines too.
 */
async function openTracked(page: Page, records: readonly string[] = []): Promise<void> {
  await page.context().addInitScript(SHOWN_TRACKER);
  await openApp(page, records);
}

/** A page of the context on the app, once its tape has loaded. */
async function reopen(context: BrowserContext, page?: Page): Promise<Page> {
  // A page that is passed in has already been navigated and is merely waited for; without one, a
  // new page is opened on the app.
  const next = page ?? (await context.newPage());
  if (page === undefined) await next.goto("/");
  await expressionLine(next).waitFor();
  // The expression line can be visible before the stored lines have come in, hence the extra
  // pause.
  await next.waitForTimeout(200);
  return next;
}

test.describe("the tape loses no line", () => {
  const cuts: Array<[string, (page: Page, context: BrowserContext) => Promise<Page>]> = [
    [
      "the page is reloaded",
      async (page) => {
        await page.reload();
        return reopen(page.context(), page);
      },
    ],
    [
      "the tab is closed",
      async (page, context) => {
        await page.close();
        return reopen(context);
      },
    ],
  ];

  for (const [name, cut] of cuts) {
    test(`when ${name} at a random moment of a burst of lines, 20 rounds`, async ({ page, context }) => {
      test.setTimeout(120_000);
      await context.addInitScript(SHOWN_TRACKER);
      await openApp(page);
      let current = page;
      for (let round = 0; round < 20; round++) {
        startBurst(current, 1000 + round * 100, 15, random(0, 6));
        await current.waitForTimeout(random(5, 120));
        current = await cut(current, context);
      }
      const shown = await shownLines(current);
      const kept = await committedLines(current);
      console.log(`${name}: ${shown.size} lines shown, ${lost(shown, kept).length} lost`);
      expect(shown.size).toBeGreaterThan(20);
      expect(lost(shown, kept)).toEqual([]);
      expect(await tapeSize(current)).toBe(kept.length);
    });
  }

  const stops = [
    ["killed (SIGKILL)", "SIGKILL", "but for the lines of one commit"],
    // A browser shutting down tears its pages down as abruptly: the same allowance.
    ["shut down", "SIGTERM", "but for the lines of one commit"],
  ] as const;
  for (const [stop, signal, allowance] of stops) {
    test(`when the browser process is ${stop} on a profile on disk: lines lost, ${allowance}`, async () => {
      test.setTimeout(180_000);
      const profile = mkdtempSync(join(tmpdir(), "tape-kill-"));
      const shown = new Map<string, number>();
      let killedAt = 0;
      /** each lost line with how long before its kill it was shown, and whether its write was still on its way then */
      const gone: Array<{ line: string; before: number; pending: boolean }> = [];
      /** when the oldest write that had not committed by the last kill began (epoch ms) */
      let pendingSince = 0;
      const judged = new Set<string>();
      const commitTimes: number[] = [16];
      try {
        for (let round = 0; round <= 10; round++) {
          const { chrome, page, close } = await launchOnProfile(profile);
          listenShown(page, shown);
          if (round === 0) await plantValues(page, { "s:openCount": "1" });
          await page.goto(testOrigin);
          await expressionLine(page).waitFor();
          await page.waitForTimeout(300);
          // Local storage reaches the disk a while after it is written: a kill may take the consent with it.
          const consent = page.getByRole("dialog", { name: "隐私声明" });
          if (await consent.isVisible()) await consent.getByRole("button", { name: "同意" }).click();
          if (round > 0) {
            const kept = await committedLines(page);
            // Each line is judged once, against the kill that followed it.
            const fresh = [...shown.keys()].filter((line) => !judged.has(line));
            for (const line of fresh) judged.add(line);
            for (const line of lost(fresh, kept)) {
              const at = shown.get(line) ?? 0;
              gone.push({ line, before: killedAt - at, pending: at + 16 >= pendingSince });
            }
          }
          if (round === 10) {
            await close();
            break;
          }
          startBurst(page, 5000 + round * 100, 20, random(0, 6));
          await page.waitForTimeout(random(20, 150));
          const timings = await page
            .evaluate(() => {
              const commits = performance.getEntriesByName("tape-commit").map((entry) => entry.duration);
              // Writes commit in the order they were made: the first past the committed ones is on its way.
              const oldest = performance.getEntriesByName("tape-save")[commits.length];
              return { commits, pendingSince: performance.timeOrigin + (oldest?.startTime ?? performance.now()) };
            })
            .catch(() => ({ commits: [], pendingSince: Date.now() }));
          commitTimes.push(...timings.commits);
          pendingSince = timings.pendingSince;
          killedAt = Date.now();
          chrome.kill(signal);
          await new Promise((resolve) => chrome.once("exit", resolve));
          endGroup(chrome);
        }
      } finally {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10 });
      }
      // The window: the longest commit of the run (a burst queues its commits, and the machine's load
      // stretches them), and the frame in which the row was drawn. A line whose write had not committed
      // when the browser stopped may be lost however long ago it was shown: on a loaded machine the
      // commits still on their way can take longer than any that finished.
      const sorted = [...commitTimes].sort((a, b) => a - b);
      const window = (sorted.at(-1) ?? 0) + 16;
      const missing = gone
        .filter(({ before, pending }) => before > window && !pending)
        .map(({ line, before }) => `${line}, ${before} ms`);
      console.log(
        `${stop}: ${shown.size} lines shown, ${gone.length} missing, all shown within ${Math.max(0, ...gone.map(({ before }) => before))} ms of the stop; commits median ${sorted[sorted.length >> 1]?.toFixed(1)} ms, longest ${sorted.at(-1)?.toFixed(1)} ms`,
      );
      expect(shown.size).toBeGreaterThan(20);
      expect(missing).toEqual([]);
    });
  }

  for (const planted of [0, 480]) {
    test(`when two pages evaluate interleaved within milliseconds, over a tape of ${planted} lines`, async ({
      page,
      context,
    }) => {
      test.setTimeout(120_000);
      const tape = countingLines(planted);
      await openTracked(page, tape);
      const other = await reopen(context);
      for (let round = 0; round < 60; round++) {
        startBurst(page, 10_000 + round, 1, 0);
        startBurst(other, 20_000 + round, 1, 0);
        await page.waitForTimeout(random(0, 10));
      }
      await page.waitForTimeout(1000);
      const expected = [...tape.map((text) => JSON.parse(text).content), ...(await shownLines(page))];
      const kept = await committedLines(page);
      console.log(
        `two pages over ${planted} lines: ${kept.length} lines kept of ${planted + 120}, ${lost(expected, kept).length} lost`,
      );
      expect(lost(expected, kept)).toEqual([]);
      expect(kept).toHaveLength(planted + 120);
      expect(await tapeSize(page)).toBe(planted + 120);
      expect(await tapeSize(other)).toBe(planted + 120);
    });
  }

  test("when one page deletes a line and adds a remark while the other adds a burst", async ({ page, context }) => {
    const tape = ["1x1=1", "2x1=2", "3x1=3"].map((line, i) => recordText(i, line, String(i + 1)));
    await openTracked(page, tape);
    const other = await reopen(context);
    const sheet = other.getByRole("dialog", { name: "操作" });
    await tapeRows(other).filter({ hasText: "2x1=2" }).getByRole("button").tap();
    startBurst(page, 30_000, 30, 15);
    await sheet.getByRole("button", { name: "删除该行" }).tap();
    await page.waitForTimeout(800);
    await other.getByRole("list", { name: "计算记录" }).evaluate((list) => list.scrollTo(0, 0));
    await tapeRows(other).filter({ hasText: "1x1=1" }).getByRole("button").tap();
    await sheet.getByRole("button", { name: "插入备注" }).tap();
    const editor = other.getByRole("dialog", { name: "备注说明" });
    await editor.getByRole("textbox").fill("留下的备注");
    startBurst(page, 30_030, 30, 15);
    await editor.getByRole("button", { name: "确定" }).tap();
    await page.waitForTimeout(1000);
    const kept = await committedLines(page);
    expect(kept.slice(0, 3)).toEqual(["1x1=1", "留下的备注", "3x1=3"]);
    expect(kept.slice(3)).toEqual(Array.from({ length: 60 }, (_, i) => burstLine(30_000 + i)));
    expect(await tapeSize(page)).toBe(63);
    expect(await tapeSize(other)).toBe(63);
  });

  test("when a sheet is open in one page while the other deletes a line: the sheet acts on its own row", async ({
    page,
    context,
  }) => {
    const tape = ["4x1=4", "5x1=5", "6x1=6"].map((line, i) => recordText(i, line, String(i + 4)));
    await openApp(page, tape);
    const other = await reopen(context);
    await tapeRows(other).filter({ hasText: "5x1=5" }).getByRole("button").tap();
    await tapeRows(page).filter({ hasText: "4x1=4" }).getByRole("button").tap();
    await page.getByRole("dialog", { name: "操作" }).getByRole("button", { name: "删除该行" }).tap();
    await expect(tapeRows(other)).toHaveText(["5x1=5", "6x1=6"]);
    await other.getByRole("dialog", { name: "操作" }).getByRole("button", { name: "删除该行" }).tap();
    await expect(tapeRows(page)).toHaveText(["6x1=6"]);
    expect(await committedLines(page)).toEqual(["6x1=6"]);
  });
});

test.describe("damage stays local", () => {
  const lines = countingLines(1200);
  const old = storedList("records", lines);
  const cases: Array<[string, Record<string, string>, number]> = [
    ["an old chunk missing", { ...old, "l:records#1": undefined as unknown as string }, 700],
    ["an old chunk not JSON", { ...old, "l:records#1": "{not json" }, 700],
    ["an old chunk not an array", { ...old, "l:records#1": '{"a":1}' }, 700],
    ["an old header with the wrong count", { ...old, "l:records": JSON.stringify({ chunks: 2 }) }, 1200],
    ["an old plain list", { records: JSON.stringify(lines) }, 1200],
    ["an entry not JSON", { ...tapeValues(lines), "t:00000001e2etagx": "{not json" }, 1200],
    ["an entry not an object", { ...tapeValues(lines), "t:00000001e2etagx": "[1]" }, 1200],
    ["an entry missing a member", { ...tapeValues(lines), "t:00000001e2etagx": '{"id":1,"type":1}' }, 1200],
    [
      "an entry far too long",
      { ...tapeValues(lines), "t:00000001e2etagx": recordText(1, `${"9".repeat(10_001)}=1`, "1") },
      1200,
    ],
  ];

  for (const [name, values, readable] of cases) {
    test(`with ${name}, 1,200 lines: the rest shows, a new line is kept and the damage is left as it was`, async ({
      page,
    }) => {
      const planted = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
      await page.goto(BLANK_PATH);
      await plantValues(page, { "s:openCount": "1", ...planted });
      await page.goto("/");
      await expect.poll(() => tapeSize(page)).toBe(readable);
      await tapKeys(page, "7 + 7 =");
      await expect.poll(() => tapeSize(page)).toBe(readable + 1);
      await page.reload();
      await expect.poll(() => tapeSize(page)).toBe(readable + 1);
      const stored = await readStore(page);
      const texts = storedRecords(stored);
      expect(JSON.parse(texts.at(-1) ?? "{}").content).toBe("7+7=14");
      // Whatever could not be read is still stored exactly as it was.
      const damaged = Object.values(planted).filter((value) => !lines.includes(value) && !value.startsWith('{"chunks'));
      for (const value of damaged.filter((text) => !text.startsWith('["{'))) expect(texts).toContain(value);
      expect(Object.keys(stored).filter((key) => key.startsWith("l:") || key === "records")).toEqual([]);
    });
  }
});

test.describe("a storage that fails never stops the app", () => {
  /** name, the breakage, whether the user is told, the rows a start still broken shows */
  const breakages: Array<[string, string, boolean, number]> = [
    [
      "IndexedDB missing",
      "delete window.indexedDB; Object.defineProperty(window, 'indexedDB', { value: undefined });",
      true,
      3,
    ],
    [
      "IndexedDB's open throwing",
      "IDBFactory.prototype.open = () => { throw new DOMException('no', 'UnknownError'); };",
      true,
      3,
    ],
    [
      "IndexedDB's writes aborting after the start",
      "IDBObjectStore.prototype.put = function () { this.transaction.abort(); throw new DOMException('full', 'QuotaExceededError'); };",
      true,
      5,
    ],
    [
      "local storage throwing",
      "Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('blocked', 'SecurityError'); } });",
      false,
      4,
    ],
  ];

  // The rows after a broken restart depend on what still works: 3 if just the journal can be read,
  // 5 if the database reads but does not write, and 4 if the database works without local storage.
  for (const [name, script, told, stillBroken] of breakages) {
    test(`with ${name}: it calculates, keeps the tape in memory and says so${told ? " once" : " only if lines are lost"}`, async ({
      page,
    }) => {
      const tape = [recordText(0, "1+1=2", "2"), recordText(1, "2+2=4", "4")];
      await page.goto(BLANK_PATH);
      // Planted while storage still works; the breakage added next takes effect from the following
      // navigation.
      await plantValues(page, { "s:openCount": "1", ...tapeValues(tape) });
      // The breakage runs at every load until the flag is set. Session storage outlasts a reload
      // of the tab, so the test can switch the fault off from inside the page.
      await page.addInitScript(`if (!sessionStorage.getItem("mended")) { ${script} }`);
      await page.addInitScript(TOAST_COUNTER);
      await page.goto("/");
      const consent = page.getByRole("dialog", { name: "隐私声明" });
      // With local storage blocked the consent cannot be remembered, so the dialog is expected
      // here and once more after the reload.
      if (name === "local storage throwing") await consent.getByRole("button", { name: "同意" }).tap();
      await tapKeys(page, "3 + 3 = 4 + 4 =");
      await expect(tapeRows(page).last()).toHaveText("4+4=8");
      if (told) {
        await expect.poll(() => toastsTold(page)).toBe(1);
        // A further failed write, well after the first toast, must not bring up a second one. It
        // also adds the fifth line that the later counts expect.
        await page.waitForTimeout(3000);
        await tapKeys(page, "5 =");
        await page.waitForTimeout(500);
      } else {
        await page.waitForTimeout(1000);
      }
      expect(await toastsTold(page)).toBe(told ? 1 : 0);
      // Started again still broken: the lines the journal holds are there, with whatever the database still gives.
      await page.reload();
      await expect.poll(() => tapeSize(page)).toBe(stillBroken);
      if (name === "local storage throwing") await consent.getByRole("button", { name: "同意" }).tap();
      // Mended, the next start has every line: what was stored before, and what the journal held.
      await page.evaluate(() => sessionStorage.setItem("mended", "1"));
      await page.reload();
      await expect.poll(() => tapeSize(page)).toBe(told ? 5 : 4);
      // The first four lines are common to all the breakages; the fifth, 5=5, exists just where
      // the user is told.
      expect((await committedLines(page)).slice(0, 4)).toEqual(["1+1=2", "2+2=4", "3+3=6", "4+4=8"]);
    });
  }

  test("with a quota of 80 KB: 150 lines, the user is told, and no stored line is dropped", async ({ page }) => {
    test.setTimeout(90_000);
    await page.addInitScript(SHOWN_TRACKER);
    await page.addInitScript(TOAST_COUNTER);
    await page.goto(BLANK_PATH);
    await plantValues(page, { "s:openCount": "1" });
    const cdp = await page.context().newCDPSession(page);
    // The limit is set after planting and before the app loads, so the app meets it from its first
    // write.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin: testOrigin, quotaSize: 80 * 1024 });
    await page.goto("/");
    await expressionLine(page).waitFor();
    // Three bursts of 50 cover 40,000 to 40,149 without a repeated number.
    for (let i = 0; i < 3; i++) {
      await page.evaluate(`window.__burst(${40_000 + i * 50}, 50, 2)`);
      await page.waitForTimeout(300);
    }
    // Whether 150 lines pass the quota depends on the database's own overhead: the toast is owed if a write was refused.
    const refused = Object.keys(await readStore(page)).some((key) => key.startsWith("journal:"));
    const values = await readStore(page);
    console.log(
      `quota: ${refused ? "writes were refused" : "every write fitted"}; ${storedRecords(values).length} in the database, ${Object.keys(values).filter((key) => key.startsWith("journal:")).length} in the journal`,
    );
    // However many writes were refused, the user is told once; if everything fitted, there must be
    // no toast.
    expect(await toastsTold(page)).toBe(refused ? 1 : 0);
    // The page's own notes of what it drew may be refused by the full storage too: count the rows.
    expect(await tapeSize(page)).toBe(150);
    // After the reload the page has to put the 150 together from the database and, if writes were
    // refused, the journal.
    await page.reload();
    await expect.poll(() => tapeSize(page), { timeout: 15_000 }).toBe(150);
  });
});

/**
 * Ends the helper processes that a stopped browser leaves behind, as a phone ends all of a killed
 * app: left running, they still write into the profile while the next run opens it, or while it is removed.
 */
function endGroup(chrome: ChildProcess): void {
  try {
    if (chrome.pid !== undefined) process.kill(-chrome.pid, "SIGKILL");
  } catch {
    // None was left.
  }
}

/** Chromium on the profile, driven over its debugging port so that its process can be killed outright. */
async function launchOnProfile(
  profile: string,
): Promise<{ chrome: ChildProcess; page: Page; close: () => Promise<void> }> {
  // The browser picks a free port and writes it into the profile; a killed run leaves the old one behind.
  const portFile = join(profile, "DevToolsActivePort");
  rmSync(portFile, { force: true });
  const chrome = spawn(
    chromiumPath(),
    [
      "--headless=new",
      "--no-sandbox",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--window-size=360,800",
      "about:blank",
    ],
    // A group of its own, so that what is left of it once it has stopped can be ended with it.
    { stdio: "ignore", detached: true },
  );
  let browser: Awaited<ReturnType<typeof chromium.connectOverCDP>> | null = null;
  for (let attempt = 0; attempt < 100 && browser === null; attempt++) {
    const port = existsSync(portFile) ? readFileSync(portFile, "utf8").split("\n")[0] : "";
    if (port !== "") browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => null);
    if (browser === null) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (browser === null) throw new Error("Chromium did not start on the profile");
  const context = browser.contexts()[0];
  await context.addInitScript(SHOWN_TRACKER);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${testOrigin}${BLANK_PATH}`);
  return {
    chrome,
    page,
    close: async () => {
      await browser?.close();
      chrome.kill("SIGTERM");
      await new Promise((resolve) => chrome.once("exit", resolve));
      endGroup(chrome);
    },
  };
}
